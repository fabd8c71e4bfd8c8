// The phone bundle's stand-in for React Native's legacy renderer. This React Native runs only the new renderer
// (Fabric), which draws every view; the legacy one is still loaded for findNodeHandle and a few helpers whose
// code in it is the same as in the new renderer (scripts/device-bundle/resolve.test.ts compares them). Those are
// taken from the new renderer here, and the legacy renderer's own drawing code stays out of the bundle.
const Fabric = require('react-native/Libraries/Renderer/shims/ReactFabric').default;
const { RCTEventEmitter, UIManager } = require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface');

// Loading the legacy renderer registers its event receiver; it finds no view of its own to send an event to.
RCTEventEmitter.register({ receiveEvent() {}, receiveTouches() {} });

module.exports = {
  createPortal: Fabric.createPortal,
  dispatchCommand: Fabric.dispatchCommand,
  findHostInstance_DEPRECATED: Fabric.findHostInstance_DEPRECATED,
  findNodeHandle: Fabric.findNodeHandle,
  isChildPublicInstance: Fabric.isChildPublicInstance,
  sendAccessibilityEvent: Fabric.sendAccessibilityEvent,
  // the legacy renderer holds no root: unmounting one of its roots does nothing
  unmountComponentAtNode() {},
  unmountComponentAtNodeAndRemoveContainer(containerTag) {
    UIManager.removeRootView(containerTag);
  },
  // its batching marks and flushes its own roots only
  unstable_batchedUpdates: (fn, bookkeeping) => fn(bookkeeping),
  render() {
    throw new Error('the legacy renderer is left out of the phone bundle (scripts/device-bundle)');
  },
};
