/*
 * Checks which address template a map type and the tile settings lead to. Each row runs as its own
 * test, named by its first entry.
 */
import { tileAddressFor, type MapTiles } from './shared';

const STREETS = 'https://tiles.example/{z}/{x}/{y}.png';
/**
 * Host, path order and extension all differ from the street template, so a row that got the wrong
 * one cannot pass.
 */
const AERIAL = 'https://aerial.example/{z}/{y}/{x}.jpg';

test.each<[string, MapTiles | undefined, 'standard' | 'satellite' | 'hybrid', string]>([
  ['no tiles at all', undefined, 'standard', ''],
  ['the street map', { standard: STREETS, satellite: AERIAL, attribution: '' }, 'standard', STREETS],
  ['satellite from its own address', { standard: STREETS, satellite: AERIAL, attribution: '' }, 'satellite', AERIAL],
  ['hybrid from the satellite address', { standard: STREETS, satellite: AERIAL, attribution: '' }, 'hybrid', AERIAL],
  [
    'satellite without its address shows streets',
    { standard: STREETS, satellite: ' ', attribution: '' },
    'satellite',
    STREETS,
  ],
  ['an emptied street address loads nothing', { standard: '', satellite: '', attribution: '' }, 'hybrid', ''],
])('%s', (_, tiles, type, address) => {
  // The template comes back unfilled. A satellite address of ' ' trims to '', which is falsy, so
  // the street address is used.
  expect(tileAddressFor(type, tiles)).toBe(address);
});
