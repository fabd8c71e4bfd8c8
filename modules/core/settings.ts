import { Platform } from 'react-native';

// Addresses and keys that differ per deployment. On web the page's own origin is the service, so the
// local service that serves the build is also its peer; a phone build takes them from EXPO_PUBLIC_ variables.
function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** On web the local service's stand-in beside the page; a phone cannot reach that, so it takes the real service. */
function standIn(path: string, real: string): string {
  const origin = webOrigin();
  return origin ? origin + path : real;
}

export const settings = {
  /** The service's web address; every service address derives from it. */
  webAddress: trimSlash(webOrigin() ?? process.env.EXPO_PUBLIC_SERVICE_URL ?? 'http://127.0.0.1:8080'),
  /** Support phone for the WhatsApp chat links (digits with country code). */
  supportPhone: process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '5511999999999',
  /** Click-to-chat web page used when WhatsApp is not installed. */
  whatsappWeb: process.env.EXPO_PUBLIC_WHATSAPP_WEB ?? 'https://api.whatsapp.com/send',
  /** Postal-code lookup service. */
  postalCodeService: trimSlash(process.env.EXPO_PUBLIC_POSTAL_CODE_URL ?? standIn('/viacep', 'https://viacep.com.br')),
  /** Static-map picture service and its key; the key is never committed nor logged. */
  staticMapService: trimSlash(
    process.env.EXPO_PUBLIC_STATIC_MAP_URL ?? standIn('/staticmap', 'https://image.maps.ls.hereapi.com'),
  ),
  mapKey: process.env.EXPO_PUBLIC_MAP_KEY ?? '',
  /** The device map's own key; the native build's configuration hands it to the map library. */
  nativeMapKey: process.env.EXPO_PUBLIC_NATIVE_MAP_KEY ?? '',
  /**
   * The browser's map tiles ("{z}/{x}/{y}" filled in): the street map, and the satellite one for the
   * satellite and hybrid types (none: those show the street map). The device draws its own map.
   */
  mapTiles: {
    standard: process.env.EXPO_PUBLIC_MAP_TILES_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    satellite: process.env.EXPO_PUBLIC_MAP_SATELLITE_TILES_URL ?? '',
    attribution: process.env.EXPO_PUBLIC_MAP_ATTRIBUTION ?? '© OpenStreetMap contributors',
  },
};
