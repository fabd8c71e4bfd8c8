/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// What the browser's first screen loads: the entry and the sign-in stack it loads at start. React Native's
// animation library brings its lists with it (about 140 KB); the first screen draws neither, and the
// signed-in chunk carries both for the screens that do.
const ROOT = path.resolve(__dirname, '..');
/**
 * The walk does not follow `import()`, so a chunk loaded that way has to be listed here as a start
 * of its own.
 */
const FIRST_SCREEN = ['index.ts', 'modules/auth/light/index.ts'];
const LEFT_TO_THE_SIGNED_IN_CHUNK = ['Animated', 'FlatList', 'SectionList', 'VirtualizedList'];
/**
 * The order decides: the first ending that exists wins, so `./RisingLabel` gives the `.web.tsx`
 * file even when a plain `.tsx` stands beside it.
 */
const BROWSER_FILES = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'];

/**
 * An ending is added to whatever the import names, so one that already has its ending, such as a
 * `.json`, finds nothing and gives null.
 */
function resolve(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
  for (const end of BROWSER_FILES) if (fs.existsSync(base + end)) return base + end;
  return null;
}

/** The project files a file imports when it runs (not type-only, not `import()`), and its react-native names. */
function staticImports(file: string): { files: string[]; reactNative: string[] } {
  // The file is only parsed, not type-checked, so each one is read on its own.
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const files: string[] = [];
  const reactNative: string[] = [];
  for (const node of source.statements) {
    let spec: string | null = null;
    let names: string[] = [];
    // A bare `import './x'` has no clause and still runs the file, so it counts, with no names.
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      spec = (node.moduleSpecifier as ts.StringLiteral).text;
      const bindings = node.importClause?.namedBindings;
      // The name before `as` is taken: `import { FlatList as L }` is recorded as `FlatList`.
      if (bindings && ts.isNamedImports(bindings))
        names = bindings.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text);
    } else if (ts.isExportDeclaration(node) && !node.isTypeOnly && node.moduleSpecifier) {
      // A re-export loads its source too. `export *` has no names to list, but its file is still
      // followed.
      spec = (node.moduleSpecifier as ts.StringLiteral).text;
      if (node.exportClause && ts.isNamedExports(node.exportClause))
        names = node.exportClause.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text);
    }
    if (spec === 'react-native') reactNative.push(...names);
    else if (spec?.startsWith('.')) {
      const target = resolve(file, spec);
      if (target) files.push(target);
    }
  }
  return { files, reactNative };
}

function firstScreenFiles(): Map<string, string[]> {
  // The map is also the record of visited files; without it two files importing each other would
  // keep the queue from ever emptying.
  const reached = new Map<string, string[]>();
  const queue = FIRST_SCREEN.map((f) => path.join(ROOT, f));
  while (queue.length) {
    const file = queue.shift()!;
    if (reached.has(file)) continue;
    const { files, reactNative } = staticImports(file);
    reached.set(file, reactNative);
    queue.push(...files);
  }
  return reached;
}

describe("the browser's first screen", () => {
  const reached = firstScreenFiles();
  const relative = (file: string) => path.relative(ROOT, file);

  // Guards the next test: a walk that stopped early would find no offending file and pass for
  // nothing.
  test('the walk reaches the sign-in fields, their label and the alert banner, in their browser files', () => {
    const files = [...reached.keys()].map(relative);
    expect(files).toEqual(
      expect.arrayContaining([
        'modules/forms/fields/PhoneAreaCodeField.tsx',
        'modules/forms/RisingLabel.web.tsx',
        'platform/dropdown-alert/DropDownAlertView.tsx',
        'platform/dropdown-alert/slide.web.tsx',
      ]),
    );
  });

  test("imports none of React Native's animated and list views, nor the popover menu that needs them", () => {
    // A popover menu file counts as offending even without a forbidden name. Comparing with an
    // empty list makes a failure print each file with its names.
    const offending = [...reached]
      .map(([file, names]) => [relative(file), names.filter((n) => LEFT_TO_THE_SIGNED_IN_CHUNK.includes(n))] as const)
      .filter(([file, names]) => names.length > 0 || file.startsWith('platform/popover-menu'));
    expect(offending).toEqual([]);
  });
});
