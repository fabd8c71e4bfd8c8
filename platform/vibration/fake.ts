import type { Vibration } from './shared';

/** Records each buzz asked for. */
export const fakeVibration = { calls: [] as number[] };

export const vibration: Vibration = { vibrate: (ms) => void fakeVibration.calls.push(ms) };
