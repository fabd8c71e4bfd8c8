import { createOrderEventEmitter } from './emitter';

// No native part in a browser: end-to-end journeys raise the events through window.__orderEvents.
const emitter = createOrderEventEmitter();
if (typeof window !== 'undefined') {
  (window as unknown as { __orderEvents: typeof emitter }).__orderEvents = emitter;
}

export const orderEvents = emitter.events;
