import * as SplashScreen from 'expo-splash-screen';
import { Platform, StatusBar } from 'react-native';

import type { SystemUI } from './shared';

export const systemUI: SystemUI = {
  preventSplashHide() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  async hideSplash() {
    await SplashScreen.hideAsync().catch(() => undefined);
  },
  setStatusBarColor(color) {
    StatusBar.setBarStyle('light-content', true);
    // Edge-to-edge Android draws the bar over the header; the colour matters on older versions.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(color, true);
  },
  setStatusBarHidden(hidden) {
    StatusBar.setHidden(hidden, 'fade');
  },
};
