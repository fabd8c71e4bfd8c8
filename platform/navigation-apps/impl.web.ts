import { links } from '../links';
import { createNavigationApps } from './launcher';

// In the browser the route opens as the maps web address in a new tab.
export const navigationApps = createNavigationApps(links, 'web');
