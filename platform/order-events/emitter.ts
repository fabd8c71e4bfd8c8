/*
 * Delivers order events inside the process, with separate handlers and records for each emitter
 * created.
 */
import type { OrderEventName, OrderEvents } from './shared';

type Handler = (record: Record<string, unknown>) => void;

/** An in-process stand-in for the native part: it records what was raised. */
export function createOrderEventEmitter() {
  // Being sets, these keep a handler added twice only once, and the first unsubscribe removes it.
  const handlers: Record<OrderEventName, Set<Handler>> = { ModOS: new Set(), DelOS: new Set() };
  const raised: { name: OrderEventName; record: Record<string, unknown> }[] = [];
  const events: OrderEvents = {
    addListener(name, handler) {
      handlers[name].add(handler);
      return () => {
        handlers[name].delete(handler);
      };
    },
  };
  return {
    events,
    raised,
    emit(name: OrderEventName, record: Record<string, unknown>) {
      // Recorded before delivery, so an event is kept even when it has no handler or one throws; a
      // throw also skips the handlers after it.
      raised.push({ name, record });
      for (const h of [...handlers[name]]) h(record);
    },
    listenerCount: (name: OrderEventName) => handlers[name].size,
  };
}
