/*
 * Maps the two events onto React Native's "did" events, so listeners hear of a change already
 * made.
 */
import { Keyboard } from 'react-native';

import type { KeyboardEvents } from './shared';

export const keyboard: KeyboardEvents = {
  addListener(event, listener) {
    const sub = Keyboard.addListener(event === 'show' ? 'keyboardDidShow' : 'keyboardDidHide', listener);
    return () => sub.remove();
  },
  dismiss: () => Keyboard.dismiss(),
};
