import { settings } from '../../core';

/** The static map picture of a point ("lat,lng"), as the picture service draws it: 150 high, zoom 17. */
export function staticMapUrl(point: string, width: number, service = settings.staticMapService, key = settings.mapKey) {
  const query: [string, string | number][] = [
    ['c', point],
    ['w', Math.ceil(width)],
    ['h', 150],
    ['z', 17],
    ['poi', point],
    ['poitxs', 20],
    ['poitxc', 'white'],
    ['poifc', '7c19ba'],
    ['q', 100],
    ['apiKey', key],
  ];
  const text = query.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
  return `${service}/mia/1.6/mapview?${text}`;
}
