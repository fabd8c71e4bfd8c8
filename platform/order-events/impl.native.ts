/*
 * Subscribes through React Native's DeviceEventEmitter and returns a function that removes just
 * that subscription.
 */
import { DeviceEventEmitter } from 'react-native';

import type { OrderEvents } from './shared';

export const orderEvents: OrderEvents = {
  addListener(name, handler) {
    const sub = DeviceEventEmitter.addListener(name, handler);
    return () => sub.remove();
  },
};
