/*
 * Records system UI calls and, where a window exists, publishes the live state there as
 * __systemUI.
 */
import { createRecordingSystemUI } from './record';

const recording = createRecordingSystemUI();
if (typeof window !== 'undefined') {
  (window as unknown as { __systemUI: typeof recording.state }).__systemUI = recording.state;
}
export const systemUI = recording.ui;
