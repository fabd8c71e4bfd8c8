/*
 * Builds the device's launcher once, when the module loads; a system other than iOS gets the
 * Android links.
 */
import { Platform } from 'react-native';

import { links } from '../links';
import { createNavigationApps } from './launcher';

export const navigationApps = createNavigationApps(links, Platform.OS === 'ios' ? 'ios' : 'android');
