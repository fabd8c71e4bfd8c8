// The icon names the app draws by a literal, and the ones the service's seed sends, checked against the
// subsets the web build keeps (scripts/subset-icons.ts), so that no "?" ships.
import fs from 'node:fs';
import path from 'node:path';

import { DRAWN_ICONS, type DrawnFamily } from '../modules/ui/iconNames';

const ROOT = path.resolve(__dirname, '..');

const FAMILIES = Object.keys(DRAWN_ICONS) as DrawnFamily[];
// kept whole by the subset step: any name of theirs draws
const WHOLE: readonly DrawnFamily[] = ['FontAwesome5'];

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

const quoted = (text: string) => [...text.matchAll(/['"]([a-z0-9]+(?:-[a-z0-9]+)*)['"]/g)].map((m) => m[1] as string);

/**
 * The icon names the code draws by a literal (`<Entypo name="x">`, `<Icone name="x" type="Entypo">`,
 * ternaries of literals) and the service's seed sends ("mdi mdi-x"), by family. A name outside its
 * family's subset would be drawn as "?".
 */
export function drawnNames(root = ROOT): { family: DrawnFamily; name: string; where: string }[] {
  const found: { family: DrawnFamily; name: string; where: string }[] = [];
  const files = [...sourceFiles(path.join(root, 'modules')), ...sourceFiles(path.join(root, 'devservice'))];
  for (const file of files) {
    const code = fs.readFileSync(file, 'utf8');
    const where = path.relative(root, file);
    // a family's own component, or Icone with a literal type
    for (const m of code.matchAll(/<(\w+)\b((?:[^>{]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)*\})*?)\/?>/g)) {
      const tag = m[1] as string;
      const attrs = m[2] ?? '';
      let family: DrawnFamily | undefined;
      if ((FAMILIES as string[]).includes(tag)) family = tag as DrawnFamily;
      else if (tag === 'Icone') {
        const type = /\btype=(?:"(\w+)"|\{'(\w+)'\})/.exec(attrs);
        const named = type?.[1] ?? type?.[2];
        if (named && (FAMILIES as string[]).includes(named)) family = named as DrawnFamily;
      }
      if (!family || WHOLE.includes(family)) continue;
      const name = /\bname=(?:"([^"]*)"|\{((?:[^{}]|\{[^{}]*\})*)\})/.exec(attrs);
      if (!name) continue;
      const names = name[1] !== undefined ? [name[1]] : quoted(name[2] ?? '');
      // the camera's Ionicons go through ionicon(), which drops the old platform prefixes
      for (const n of names)
        found.push({ family, name: family === 'Ionicons' ? n.replace(/^(md|ios)-/, '') : n, where });
    }
    if (where.startsWith('devservice')) {
      for (const m of code.matchAll(/mdi mdi-([a-z0-9-]+)/g)) {
        found.push({ family: 'MaterialCommunityIcons', name: m[1] as string, where });
      }
    }
  }
  return found;
}

/** The drawn names that their family's subset lacks. */
export function outsideSubset(root = ROOT): string[] {
  return drawnNames(root)
    .filter(({ family, name }) => !(DRAWN_ICONS[family] as readonly string[]).includes(name))
    .map(({ family, name, where }) => `${family} "${name}" (${where})`);
}
