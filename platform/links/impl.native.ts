/*
 * Leaves both calls to React Native's Linking; its rejections reach the caller.
 */
import { Linking } from 'react-native';

import type { Links } from './shared';

export const links: Links = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
