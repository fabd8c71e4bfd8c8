/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import os from 'node:os';

import { DRAWN_ICONS } from '../modules/ui/iconNames';
import { outsideSubset } from './drawn-icons';

/**
 * The folder that subset-icons.ts writes to; the tests run that script as a child process and then
 * read its files from here.
 */
const OUT = path.join(__dirname, '..', 'build-icons');

/**
 * The icon package's whole fonts and glyph maps, which the subsets are compared with.
 */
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
  // A drawn name that its family's glyph map lacks doesn't fail the script: it is dropped and
  // printed under this phrase, so the output has to be searched. A script that exits with an error
  // has already thrown above.
  expect(printed).not.toContain('not in the family');
  const map = JSON.parse(fs.readFileSync(path.join(OUT, 'glyphmaps', 'Entypo.json'), 'utf8')) as Record<string, number>;
  // Both sides are sorted because only the set of names matters. A name listed twice in
  // `DRAWN_ICONS.Entypo` would fail here, since an object holds each key once.
  expect(Object.keys(map).sort()).toEqual([...DRAWN_ICONS.Entypo].sort());
  const full = JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', 'Entypo.json'), 'utf8')) as Record<
    string,
    number
  >;
  for (const name of DRAWN_ICONS.Entypo) expect(map[name]).toBe(full[name]); // the same code points
  const size = (dir: string, f: string) => fs.statSync(path.join(dir, 'Fonts', f)).size;
  // Compares sizes only: a package font of 1,000,000 bytes would need a subset under 10,000. It
  // catches a subsetting step that kept the whole font.
  expect(size(OUT, 'MaterialCommunityIcons.ttf')).toBeLessThan(size(VENDOR, 'MaterialCommunityIcons.ttf') / 100);
}, 60_000);

describe('names drawn outside the subsets stop the build', () => {
  test('a name the code draws or the seed sends outside its family subset is listed', () => {
    // A throwaway project root, so the expected list depends on the two files written below and
    // not on the app's own code.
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
    // The icon is given as a class string here; the report below names it "nowhere", without the
    // `mdi-` prefix.
    fs.writeFileSync(path.join(root, 'devservice', 'seed-x.ts'), "const icon = 'mdi mdi-nowhere';");
    try {
      // Three names of the two files are reported. `chevron-small-down` and `filter` are in their
      // subsets, and both branches of the conditional are read, so only `not-a-drawn-one` shows up
      // from it. The `Icone` without a `type` isn't reported either: Font Awesome 5 is kept whole.
      // The order counts too.
      expect(outsideSubset(root)).toEqual([
        'MaterialCommunityIcons "not-a-drawn-one" (modules/Screen.tsx)',
        'MaterialIcons "also-missing" (modules/Screen.tsx)',
        'MaterialCommunityIcons "nowhere" (devservice/seed-x.ts)',
      ]);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  // `subsetIcons` makes the same check before it writes anything and throws on a name found; here
  // the list appears in the test's diff.
  test('the app draws no name outside its subsets', () => {
    expect(outsideSubset()).toEqual([]);
  });
});

describe('the bundler takes the subsets on the phone only for the families the service never names', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../metro.config.js') as {
    resolver: { resolveRequest: (context: object, name: string, platform: string) => { filePath?: string } };
  };
  const ICONS = path.join(__dirname, '..', 'node_modules', '@expo', 'vector-icons', 'build');
  // The fallback resolver hands back the requested name unchanged. A result equal to `name`
  // therefore means the config left the request alone, and any other path means it redirected it.
  const resolve = (from: string, name: string, platform: string) =>
    config.resolver.resolveRequest(
      { originModulePath: from, resolveRequest: (_: object, filePath: string) => ({ type: 'sourceFile', filePath }) },
      name,
      platform,
    ).filePath;

  beforeAll(() => {
    // The subsets are used only when they exist, so this block makes them when it runs without the
    // first test. FontAwesome.ttf is the last file the script writes, so a run that broke off
    // earlier in a fresh folder doesn't count as done.
    if (!fs.existsSync(path.join(OUT, 'Fonts', 'FontAwesome.ttf'))) {
      execFileSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'subset-icons.ts')]);
    }
  });

  test.each([
    ['android', 'Entypo', 'Fonts/Entypo.ttf', true],
    ['android', 'Ionicons', 'glyphmaps/Ionicons.json', true],
    ['android', 'MaterialIcons', 'Fonts/MaterialIcons.ttf', true],
    ['android', 'FontAwesome', 'glyphmaps/FontAwesome.json', true],
    ['android', 'MaterialCommunityIcons', 'Fonts/MaterialCommunityIcons.ttf', false],
    ['android', 'MaterialCommunityIcons', 'glyphmaps/MaterialCommunityIcons.json', false],
    ['android', 'FontAwesome5', 'Fonts/FontAwesome5_Solid.ttf', false],
    ['ios', 'Ionicons', 'Fonts/Ionicons.ttf', true],
    ['web', 'MaterialCommunityIcons', 'Fonts/MaterialCommunityIcons.ttf', true],
  ])('%s, %s: %s from the subsets: %s', (platform, family, file, subset) => {
    const name = `./vendor/react-native-vector-icons/${file}`;
    // For example, Entypo's font on android must become build-icons/Fonts/Entypo.ttf, while the
    // MaterialCommunityIcons font on android comes back as the same `./vendor/...` name.
    expect(resolve(path.join(ICONS, `${family}.js`), name, platform)).toBe(subset ? path.join(OUT, file) : name);
  });

  test("the calendar's lodash and moment stand-ins on the phone keep what it uses", () => {
    const calendar = path.join(__dirname, '..', 'node_modules', 'react-native-calendars', 'src');
    const lodash = resolve(path.join(calendar, 'expandableCalendar', 'Context', 'Provider.js'), 'lodash', 'android');
    expect(lodash).not.toBe('lodash');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { includes } = require(lodash as string) as { includes: (list: unknown[], item: unknown) => boolean };
    expect([includes([1, 2], 2), includes([1, 2], 3)]).toEqual([true, false]);
    // the calendar's own "moment is not installed" path: its require fails and is caught
    const moment = resolve(path.join(calendar, 'momentResolver.js'), 'moment', 'android');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(() => require(moment as string)).toThrow();
    // The redirect needs both conditions: the same importer on the web keeps the real moment, and
    // a file outside the calendar keeps the real lodash on the phone.
    expect(resolve(path.join(calendar, 'momentResolver.js'), 'moment', 'web')).toBe('moment');
    expect(resolve(path.join(__dirname, 'x.js'), 'lodash', 'android')).toBe('lodash');
  });

  test("the phone's calendar entry keeps every name the app imports, from the library's own files", () => {
    const entry = resolve(
      path.join(__dirname, '..', 'platform', 'calendar', 'kit.tsx'),
      'react-native-calendars',
      'ios',
    );
    expect(resolve(path.join(__dirname, 'x.js'), 'react-native-calendars', 'web')).toBe('react-native-calendars');
    const standIn = fs.readFileSync(entry as string, 'utf8');
    const library = fs.readFileSync(require.resolve('react-native-calendars/src/index.js'), 'utf8');
    // Maps each exported name to its path under the library's src, read from the entry's text. The
    // pattern expects one `Name: require('...')` per line, indented by two spaces; a line laid out
    // otherwise counts as not kept.
    const kept = new Map(
      [...standIn.matchAll(/^ {2}(\w+): require\('react-native-calendars\/src\/([\w/-]+)'\)/gm)].map((m) => [
        m[1],
        m[2],
      ]),
    );
    for (const [, name, from] of library.matchAll(/export \{ default as (\w+) \} from '\.\/([\w/-]+)'/g)) {
      // The name stands on both sides so that a failure tells which component points to the wrong
      // file.
      if (kept.has(name as string)) expect(`${name} ${kept.get(name as string)}`).toBe(`${name} ${from}`);
      else expect(standIn).toContain(`'${name}'`); // left out, and says so when used
    }
    const kit = fs.readFileSync(path.join(__dirname, '..', 'platform', 'calendar', 'kit.tsx'), 'utf8');
    const imported = /import \{([^}]+)\} from 'react-native-calendars';/.exec(kit)?.[1]?.split(',') ?? [];
    // Without this, an import the pattern no longer matches would give an empty list and the loop
    // below would pass without checking anything.
    expect(imported.length).toBeGreaterThan(0);
    // `LocaleConfig` passes without a `require` line of the matched form in the entry.
    for (const name of imported.map((n) => n.trim())) expect(kept.has(name) || name === 'LocaleConfig').toBe(true);
  });
});
