/*
 * Exports one emitter whole and its `events` part, so both names share that instance.
 */
import { createOrderEventEmitter } from './emitter';

export const fakeOrderEvents = createOrderEventEmitter();
export const orderEvents = fakeOrderEvents.events;
