import { settings } from './settings';

// A phone cannot reach the local service's stand-ins beside a web page: it defaults to the real services.
test('a device build defaults to the real postal-code and map-picture services', () => {
  expect(settings.postalCodeService).toBe('https://viacep.com.br');
  expect(settings.staticMapService).toBe('https://image.maps.ls.hereapi.com');
  expect(settings.mapTiles.standard).toMatch(/^https:\/\/.*\{z\}\/\{x\}\/\{y\}/);
});
