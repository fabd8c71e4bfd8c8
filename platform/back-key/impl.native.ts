import { BackHandler } from 'react-native';

import type { BackKey } from './shared';

export const backKey: BackKey = {
  addListener(listener) {
    const sub = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => sub.remove();
  },
};
