import { Alert } from 'react-native';

import type { Dialogs } from './shared';

export const dialogs: Dialogs = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
  },
};

/** The system draws its own dialogs on a device. */
export function DialogHost() {
  return null;
}
