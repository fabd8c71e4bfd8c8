/*
 * Shares one recorder, so fakeSystemUI shows what calls on systemUI last set.
 */
import { createRecordingSystemUI } from './record';

const recording = createRecordingSystemUI();
export const fakeSystemUI = recording.state;
export const systemUI = recording.ui;
