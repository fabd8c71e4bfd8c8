/*
 * Buzzes through navigator.vibrate, and does nothing where navigator or that method is missing.
 */
import type { Vibration } from './shared';

export const vibration: Vibration = {
  vibrate(ms) {
    const nav = typeof navigator !== 'undefined' ? (navigator as { vibrate?: (ms: number) => boolean }) : undefined;
    nav?.vibrate?.(ms);
  },
};
