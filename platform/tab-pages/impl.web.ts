import type { TabPages } from './shared';

function undrift(e: Event) {
  const box = e.target;
  // only boxes that clip: lists and fields that scroll sideways on purpose keep their offset
  if (box instanceof HTMLElement && box.scrollLeft !== 0 && getComputedStyle(box).overflowX === 'hidden') {
    box.scrollLeft = 0;
  }
}

export const tabPages: TabPages = {
  pin(root) {
    if (!(root instanceof HTMLElement)) return () => undefined;
    // scroll events do not bubble: caught on the way down
    root.addEventListener('scroll', undrift, true);
    return () => root.removeEventListener('scroll', undrift, true);
  },
  setOffScreen(node, offScreen) {
    if (!(node instanceof HTMLElement)) return;
    if (offScreen) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  },
};
