import type { SystemUI } from './shared';

/** A system UI that only records: browsers have no splash screen or status bar of the app's. */
export function createRecordingSystemUI() {
  const state = { splashHidden: false, statusBarColor: null as string | null, statusBarHidden: false };
  const ui: SystemUI = {
    preventSplashHide() {
      state.splashHidden = false;
    },
    async hideSplash() {
      state.splashHidden = true;
    },
    setStatusBarColor(color) {
      state.statusBarColor = color;
    },
    setStatusBarHidden(hidden) {
      state.statusBarHidden = hidden;
    },
  };
  return { ui, state };
}
