import * as ExpoLocation from 'expo-location';

import { permissionOf, type Location } from './shared';

// The browser's geolocation, through the same library as on the device. A page whose permission
// the browser refused keeps it refused: the browser does not ask again, so it counts as blocked.
export const location: Location = {
  async requestPermission() {
    try {
      const held = await ExpoLocation.getForegroundPermissionsAsync();
      if (held.granted) return 'granted';
      if (held.status === 'denied') return 'blocked';
      return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  async servicesEnabled() {
    return ExpoLocation.hasServicesEnabledAsync().catch(() => false);
  },
  async watchPosition({ interval }, onPosition) {
    // The browser's own watch: the library's web watch files positions under the browser's watch id but
    // its listeners under a counter of its own, so where the two differ the first position is dropped.
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geo) throw new Error('geolocation is not available');
    const id = geo.watchPosition(
      (p) => onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => undefined, // a failed reading leaves the screen waiting for the next, as on the device
      { enableHighAccuracy: true, maximumAge: interval },
    );
    return () => geo.clearWatch(id);
  },
};
