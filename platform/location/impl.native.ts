/*
 * Turns the library's permission records into the app's three answers and its position objects
 * into bare coordinates. The user is asked only when the permission is neither held nor closed to
 * asking.
 */
import * as ExpoLocation from 'expo-location';

import { permissionOf, type Location } from './shared';

export const location: Location = {
  async requestPermission() {
    try {
      const held = await ExpoLocation.getForegroundPermissionsAsync();
      if (held.granted) return 'granted';
      if (!held.canAskAgain) return 'blocked';
      return permissionOf(await ExpoLocation.requestForegroundPermissionsAsync());
    } catch {
      // A failing library call counts as a plain refusal, which keeps the promise that this never
      // rejects.
      return 'denied';
    }
  },
  async servicesEnabled() {
    return ExpoLocation.hasServicesEnabledAsync().catch(() => false);
  },
  async watchPosition({ interval }, onPosition) {
    // the system's fastest rate follows the interval here; the library takes no separate setting
    const sub = await ExpoLocation.watchPositionAsync(
      { accuracy: ExpoLocation.Accuracy.High, timeInterval: interval, distanceInterval: 0 },
      (p) => onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
    );
    return () => sub.remove();
  },
};
