/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import os from 'node:os';

import { DRAWN_ICONS } from '../modules/ui/iconNames';
import { outsideSubset } from './drawn-icons';

const OUT = path.join(__dirname, '..', 'build-icons');

const VENDOR = path.join(
  __dirname,
  '..',
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

test('the subset fonts and maps hold the drawn glyphs, every one of them a glyph of its family', () => {
  // in its own process, as the build runs it (the test environment's text decoder lacks what the font tools use)
  const printed = execFileSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'subset-icons.ts')], {
    encoding: 'utf8',
  });
  expect(printed).not.toContain('not in the family');
  const map = JSON.parse(fs.readFileSync(path.join(OUT, 'glyphmaps', 'Entypo.json'), 'utf8')) as Record<string, number>;
  expect(Object.keys(map).sort()).toEqual([...DRAWN_ICONS.Entypo].sort());
  const full = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', 'Entypo.json'), 'utf8')) as Record<
    string,
    number
  >;
  for (const name of DRAWN_ICONS.Entypo) expect(map[name]).toBe(full[name]); // the same code points
  const size = (dir: string, f: string) => fs.statSync(path.join(dir, 'Fonts', f)).size;
  expect(size(OUT, 'MaterialCommunityIcons.ttf')).toBeLessThan(size(VENDOR, 'MaterialCommunityIcons.ttf') / 100);
}, 60_000);

describe('names drawn outside the subsets stop the build', () => {
  test('a name the code draws or the seed sends outside its family subset is listed', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    fs.mkdirSync(path.join(root, 'modules'));
    fs.mkdirSync(path.join(root, 'devservice'));
    fs.writeFileSync(
      path.join(root, 'modules', 'Screen.tsx'),
      `<Entypo name="chevron-small-down" size={2} />
       <MaterialCommunityIcons name={on ? 'filter' : 'not-a-drawn-one'} />
       <Icone name="also-missing" type="MaterialIcons" color="#fff" />
       <Icone name="any-fa5-name" />`,
    );
    fs.writeFileSync(path.join(root, 'devservice', 'seed-x.ts'), "const icon = 'mdi mdi-nowhere';");
    try {
      expect(outsideSubset(root)).toEqual([
        'MaterialCommunityIcons "not-a-drawn-one" (modules/Screen.tsx)',
        'MaterialIcons "also-missing" (modules/Screen.tsx)',
        'MaterialCommunityIcons "nowhere" (devservice/seed-x.ts)',
      ]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  test('the app draws no name outside its subsets', () => {
    expect(outsideSubset()).toEqual([]);
  });
});
