/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const rule = require('./importCycles') as {
  create(context: object): { Program(node: object): void };
};

let dir: string;
// A new folder per test also keeps the rule's import cache out of the way: it is keyed by absolute
// path, and a run clears just the linted file's entry.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'import-circles-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Writes the files, runs the rule on one of them and returns its message, or null when nothing was
 * reported.
 */
function circleOf(files: Record<string, string>, file: string): string | null {
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  let message: string | null = null;
  const context = {
    filename: path.join(dir, file),
    cwd: dir,
    report: (r: { message: string }) => (message = r.message),
  };
  // The rule only hands the node on to report, so an empty object will do.
  rule.create(context).Program({});
  return message;
}

test.each([
  ['a type-only import', { 'a.ts': "import type { B } from './b';", 'b.ts': "import { a } from './a';" }],
  ['a lazy import', { 'a.ts': "export const b = () => import('./b');", 'b.ts': "export * from './a';" }],
  ['a type re-export', { 'a.ts': "export type { B } from './b';", 'b.ts': "import { a } from './a';" }],
  [
    "one platform's variant",
    { 'a.ts': "import { x } from './x';", 'x.web.ts': "import type { A } from './a';", 'x.native.ts': '' },
  ],
  [
    'a folder index',
    { 'a.ts': "import { x } from './x';", 'x/index.ts': "import { y } from './y';", 'x/y.ts': "import '../a';" },
  ],
])('a circle through %s is found', (_name, files) => {
  // The way must start and end at the linted file, with paths relative to cwd, as in "a.ts →
  // x/index.ts → x/y.ts → a.ts".
  expect(circleOf(files, 'a.ts')).toMatch(/^Import circle: a\.ts → .* → a\.ts$/);
});

test('a chain without a way back, and a package, are no circle', () => {
  const files = {
    'a.ts': "import { b } from './b'; import React from 'react';",
    'b.ts': "import type { C } from './c';",
  };
  // c.ts exists here, so the search follows the chain to its end; 'react' is skipped because it
  // has no leading dot.
  expect(circleOf({ ...files, 'c.ts': "import React from 'react';" }, 'a.ts')).toBeNull();
});
