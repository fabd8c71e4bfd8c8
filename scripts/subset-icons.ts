// Writes icon fonts that hold only the glyphs the app draws, with glyph maps to match, into build-icons/.
// metro.config.js takes them in place of the icon package's whole fonts and maps when they are there.
// Run by `npm run build:web` and the end-to-end build; usage: node --import tsx scripts/subset-icons.ts
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { DRAWN_ICONS, type DrawnFamily } from '../modules/ui/iconNames';
import { outsideSubset } from './drawn-icons';

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
export const OUT = path.join(ROOT, 'build-icons');

// The package's glyph map and font files of each family (Font Awesome 5 draws the solid style).
const FILES: Record<DrawnFamily, { map: string; fonts: string[]; meta?: string }> = {
  FontAwesome5: {
    map: 'FontAwesome5Free',
    meta: 'FontAwesome5Free_meta',
    fonts: ['FontAwesome5_Solid', 'FontAwesome5_Regular', 'FontAwesome5_Brands'],
  },
  MaterialCommunityIcons: { map: 'MaterialCommunityIcons', fonts: ['MaterialCommunityIcons'] },
  Entypo: { map: 'Entypo', fonts: ['Entypo'] },
  Ionicons: { map: 'Ionicons', fonts: ['Ionicons'] },
  MaterialIcons: { map: 'MaterialIcons', fonts: ['MaterialIcons'] },
  FontAwesome: { map: 'FontAwesome', fonts: ['FontAwesome'] },
};

// Families kept whole: the service names Font Awesome 5 icons freely ("fas fa-<name>" in page settings,
// situations and models), so no list made ahead of time can hold them all.
const WHOLE: readonly DrawnFamily[] = ['FontAwesome5'];

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}

export async function subsetIcons(): Promise<{ family: string; glyphs: number; missing: string[] }[]> {
  const outside = outsideSubset();
  if (outside.length > 0) {
    throw new Error(
      `icons drawn but left out of the subsets (add them to modules/ui/iconNames.ts):\n  ${outside.join('\n  ')}`,
    );
  }
  fs.mkdirSync(path.join(OUT, 'glyphmaps'), { recursive: true });
  fs.mkdirSync(path.join(OUT, 'Fonts'), { recursive: true });
  const report = [];
  for (const [family, files] of Object.entries(FILES) as [DrawnFamily, (typeof FILES)[DrawnFamily]][]) {
    if (WHOLE.includes(family)) {
      // no file here: metro keeps the package's own font and map
      for (const font of files.fonts) fs.rmSync(path.join(OUT, 'Fonts', `${font}.ttf`), { force: true });
      for (const map of [files.map, files.meta]) {
        if (map) fs.rmSync(path.join(OUT, 'glyphmaps', `${map}.json`), { force: true });
      }
      continue;
    }
    const full = readJson<Record<string, number>>(path.join(VENDOR, 'glyphmaps', `${files.map}.json`));
    const names: readonly string[] = DRAWN_ICONS[family];
    const kept = Object.fromEntries(names.filter((n) => full[n] !== undefined).map((n) => [n, full[n] as number]));
    const missing = names.filter((n) => full[n] === undefined);
    fs.writeFileSync(path.join(OUT, 'glyphmaps', `${files.map}.json`), JSON.stringify(kept));
    if (files.meta) {
      const meta = readJson<Record<string, string[]>>(path.join(VENDOR, 'glyphmaps', `${files.meta}.json`));
      const subset = Object.fromEntries(
        Object.entries(meta).map(([style, list]) => [style, list.filter((n) => n in kept)]),
      );
      fs.writeFileSync(path.join(OUT, 'glyphmaps', `${files.meta}.json`), JSON.stringify(subset));
    }
    // an empty text would keep every glyph: a font without any drawn name keeps the space only
    const text =
      Object.values(kept)
        .map((code) => String.fromCodePoint(code))
        .join('') || ' ';
    for (const font of files.fonts) {
      const source = fs.readFileSync(path.join(VENDOR, 'Fonts', `${font}.ttf`));
      const subset = await subsetFont(source, text, { targetFormat: 'truetype' });
      fs.writeFileSync(path.join(OUT, 'Fonts', `${font}.ttf`), subset);
    }
    report.push({ family, glyphs: Object.keys(kept).length, missing });
  }
  return report;
}

if (require.main === module) {
  subsetIcons().then(
    (report) => {
      for (const r of report) {
        const note = r.missing.length ? ` (not in the family: ${r.missing.join(', ')})` : '';
        console.log(`icons ${r.family}: ${r.glyphs} glyphs${note}`);
      }
    },
    (err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
