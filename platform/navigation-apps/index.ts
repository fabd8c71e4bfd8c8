/** Navigation apps and phone calls, over the links layer. */
export {
  NAVIGATION_APPS,
  coordinatesOf,
  routeLink,
  probeLink,
  createNavigationApps,
  type NavigationApps,
  type NavigationAppKey,
  type LauncherPlatform,
} from './launcher';

export { navigationApps } from './impl';
