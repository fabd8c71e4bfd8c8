import type { Links } from '../links';

/** The navigation apps the app knows, in the order they are offered. */
export const NAVIGATION_APPS = ['google_maps', 'here_maps', 'uber', 'waze'] as const;
export type NavigationAppKey = (typeof NAVIGATION_APPS)[number];

export type LauncherPlatform = 'android' | 'ios' | 'web';

const COORDINATES = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;

/** Latitude and longitude when the destination is "lat,lng", else null (an address). */
export function coordinatesOf(destination: string): { lat: string; lng: string } | null {
  const m = COORDINATES.exec(destination);
  return m ? { lat: m[1] as string, lng: m[2] as string } : null;
}

/** The address each app's presence is checked by. */
export function probeLink(app: NavigationAppKey, platform: LauncherPlatform): string {
  switch (app) {
    case 'google_maps':
      return platform === 'ios' ? 'comgooglemaps://' : 'google.navigation:q=0,0';
    case 'here_maps':
      return 'here-route://';
    case 'uber':
      return 'uber://';
    case 'waze':
      return 'waze://';
  }
}

/** The link that opens `app` (or, without one, the system's own map) routing to the destination. */
export function routeLink(destination: string, platform: LauncherPlatform, app?: NavigationAppKey): string {
  const q = encodeURIComponent(destination.trim());
  const at = coordinatesOf(destination);
  if (platform === 'web') return `https://www.google.com/maps/dir/?api=1&destination=${q}`;
  switch (app) {
    case 'google_maps':
      return platform === 'ios' ? `comgooglemaps://?daddr=${q}&directionsmode=driving` : `google.navigation:q=${q}`;
    case 'here_maps':
      return at ? `here-route://mylocation/${at.lat},${at.lng}` : `here-route://mylocation/${q}`;
    case 'uber':
      return at
        ? `uber://?action=setPickup&pickup=my_location&dropoff[latitude]=${at.lat}&dropoff[longitude]=${at.lng}`
        : `uber://?action=setPickup&pickup=my_location&dropoff[formatted_address]=${q}`;
    case 'waze':
      return at ? `waze://?ll=${at.lat},${at.lng}&navigate=yes` : `waze://?q=${q}&navigate=yes`;
    default:
      return platform === 'ios' ? `http://maps.apple.com/?daddr=${q}` : `geo:0,0?q=${q}`;
  }
}

export interface NavigationApps {
  /** App key to whether it is installed, for the known apps. */
  available(): Promise<Record<string, boolean>>;
  /** Opens the named app (or the system's choice) on the route; rejects when nothing could be opened. */
  navigate(destination: string, options?: { app?: string }): Promise<void>;
  /** Starts a call to the digits. */
  dial(digits: string): Promise<void>;
}

function isKnown(app: unknown): app is NavigationAppKey {
  return (NAVIGATION_APPS as readonly unknown[]).includes(app);
}

export function createNavigationApps(links: Links, platform: LauncherPlatform): NavigationApps {
  return {
    async available() {
      if (platform === 'web') return { google_maps: true };
      const out: Record<string, boolean> = {};
      for (const app of NAVIGATION_APPS) out[app] = await links.canOpen(probeLink(app, platform));
      return out;
    },
    async navigate(destination, options = {}) {
      if (destination.trim() === '') throw new Error('no destination');
      const app = options.app;
      if (app !== undefined && !isKnown(app)) throw new Error(`unknown navigation app ${app}`);
      await links.open(routeLink(destination, platform, platform === 'web' ? undefined : app));
    },
    async dial(digits) {
      const clean = digits.replace(/[^\d+]/g, '');
      if (clean === '') throw new Error('no number to call');
      await links.open(`tel:${clean}`);
    },
  };
}
