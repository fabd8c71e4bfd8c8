import * as ExpoLocation from 'expo-location';

import { permissionOf, type Location } from './index';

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
    const sub = await ExpoLocation.watchPositionAsync(
      { accuracy: ExpoLocation.Accuracy.High, timeInterval: interval, distanceInterval: 0 },
      (p) => onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
    );
    return () => sub.remove();
  },
};
