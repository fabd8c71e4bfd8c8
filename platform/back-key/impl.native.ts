import { BackHandler, Platform } from 'react-native';

import type { BackKey } from './shared';

// The navigation container answers the key itself once the listeners have let it pass.
export const backKey: BackKey = {
  addListener(listener) {
    const sub = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => sub.remove();
  },
  hasKey: Platform.OS === 'android',
  setSteps: () => undefined,
  navigated: () => undefined,
};
