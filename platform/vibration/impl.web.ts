import type { Vibration } from './index';

export const vibration: Vibration = {
  vibrate(ms) {
    const nav = typeof navigator !== 'undefined' ? (navigator as { vibrate?: (ms: number) => boolean }) : undefined;
    nav?.vibrate?.(ms);
  },
};
