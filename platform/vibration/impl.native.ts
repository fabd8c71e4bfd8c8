/*
 * Hands the milliseconds to React Native's Vibration, renamed on import because the type takes
 * that name.
 */
import { Vibration as RNVibration } from 'react-native';

import type { Vibration } from './shared';

export const vibration: Vibration = { vibrate: (ms) => RNVibration.vibrate(ms) };
