/*
 * Pins down the picture address that staticMapUrl builds: its path, and its query pairs in their
 * exact order. It then checks that the store's redact removes the key from every log line tried
 * here.
 */
import { redact } from '../../store';
import { staticMapUrl } from './staticMap';

const KEY = 'Ab3_dEf-ghIJklMNopQRstUVwxYZ0123456789_-abc'; // 43 letters, digits, "_" and "-"

test('the picture address names the point twice and carries the query in its order', () => {
  const url = staticMapUrl('-15.7939,-47.8828', 411.2, 'https://maps.example/api', KEY);
  const [base, query] = url.split('?');
  expect(base).toBe('https://maps.example/api/mia/1.6/mapview');
  // Spreading URLSearchParams keeps the pairs in order and decodes them, so "%2C" reads as a comma
  // again; width 411.2 arrives as 412 because it is rounded up.
  expect([...new URLSearchParams(query)]).toEqual([
    ['c', '-15.7939,-47.8828'],
    ['w', '412'],
    ['h', '150'],
    ['z', '17'],
    ['poi', '-15.7939,-47.8828'],
    ['poitxs', '20'],
    ['poitxc', 'white'],
    ['poifc', '7c19ba'],
    ['q', '100'],
    ['apiKey', KEY],
  ]);
});

test.each([
  ['an absolute address', 'https://maps.example/api'],
  ['a relative address', '/staticmap'],
])('the key never reaches the log from %s, bare or inside JSON', (_, service) => {
  const url = staticMapUrl('-15.7939,-47.8828', 400, service, KEY);
  for (const line of [
    `Erro ao carregar ${url}`,
    JSON.stringify({ uri: url }),
    `apiKey=${KEY}`,
    `{"apiKey":"${KEY}"}`,
  ]) {
    expect(redact(line)).not.toContain(KEY);
  }
});
