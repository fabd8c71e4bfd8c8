// Rewrites the scripts that the web build's page loads before its first screen so that the browser readies
// them in parallel. Run after `expo export` by `npm run build:web` and the end-to-end build;
// usage: node --import tsx scripts/parallel-entry.ts [dist]
//
// The browser parses each script on a background thread while the page waits, but compiles a function only
// when it is first called, on the page's own thread. Both weigh on the first screen: one large entry script
// is parsed by one thread, and the thousands of functions that the first screen calls are then compiled one
// after another. So:
// - a script larger than `partBytes` is cut, between modules, into parts that load and parse side by side;
//   as deferred scripts they run in the page's order, so every module is defined before the last part
//   requires the first;
// - each script starts with V8's compile hint "//# allFunctionsCalledOnLoad": its functions are compiled
//   while it is parsed, off the page's thread (which pays only with the script cut into parts: one whole
//   script compiled so would keep the page waiting longer than lazy compiling does).
// - the signed-in chunk, fetched after the first screen and run later (modules/later.web.ts), gets the same
//   hint: its functions are compiled as it streams in, off the page's thread, and running it later costs
//   the page about half as long (the compiling was most of that moment). It is cut into parts too: on a
//   later visit the browser caches a script's compiled code right after running it, on the page's thread,
//   which for the whole chunk was one task of about 300 ms on a slow phone.
// Scripts of any other shape (the module runtime, a future format) are left as they are.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { parse, type Node } from 'acorn';

export interface ParallelEntryOptions {
  /** Size, in bytes, above which a script is cut into parts. */
  partBytes?: number;
  /** At most this many parts per script (a browser opens about six connections per host). */
  maxParts?: number;
}

export interface RewrittenScript {
  from: string;
  to: string[];
}

const SCRIPT_TAG = /<script src="([^"]+\.js)" defer><\/script>/g;
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const DEFAULTS = { partBytes: 256 * 1024, maxParts: 4 };

interface CallNode extends Node {
  type: 'CallExpression';
  callee: Node & { type: string; name?: string };
}

function isModuleCall(statement: Node): boolean {
  if (statement.type !== 'ExpressionStatement') return false;
  const call = (statement as Node & { expression: Node }).expression as CallNode;
  if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier') return false;
  return call.callee.name === '__d' || call.callee.name === '__r';
}

/**
 * The script's statements, or null when the script is not a plain list of module definitions and requires
 * (anything else could depend on running as one script).
 */
function moduleStatements(code: string): string[] | null {
  let program: Node & { body: Node[] };
  try {
    program = parse(code, { ecmaVersion: 'latest', sourceType: 'script' }) as Node & { body: Node[] };
  } catch {
    return null;
  }
  const out: string[] = [];
  for (const statement of program.body) {
    if (!isModuleCall(statement)) return null;
    out.push(code.slice(statement.start, statement.end));
  }
  return out;
}

/** Statements in order, grouped into at most `parts` runs of about equal size. */
function cut(statements: string[], parts: number): string[][] {
  const total = statements.reduce((n, s) => n + s.length, 0);
  const groups: string[][] = [];
  let current: string[] = [];
  let size = 0;
  for (const statement of statements) {
    current.push(statement);
    size += statement.length;
    if (groups.length < parts - 1 && size >= (total * (groups.length + 1)) / parts) {
      groups.push(current);
      current = [];
    }
  }
  if (current.length) groups.push(current);
  return groups;
}

function hashedName(stem: string, body: string): string {
  return `${stem}-${crypto.createHash('md5').update(body).digest('hex')}.js`;
}

/** Rewrites the page's deferred scripts in `distDir` in place; returns what was rewritten. */
export function parallelEntry(distDir: string, options: ParallelEntryOptions = {}): RewrittenScript[] {
  const { partBytes, maxParts } = { ...DEFAULTS, ...options };
  const htmlFile = path.join(distDir, 'index.html');
  let html = fs.readFileSync(htmlFile, 'utf8');
  const rewritten: RewrittenScript[] = [];
  for (const [tag, src = ''] of html.matchAll(SCRIPT_TAG)) {
    const file = path.join(distDir, ...src.split('/').filter(Boolean));
    if (!fs.existsSync(file)) continue;
    const code = fs.readFileSync(file, 'utf8');
    const statements = moduleStatements(code);
    if (!statements) continue;
    const parts = Math.max(1, Math.min(maxParts, Math.ceil(Buffer.byteLength(code) / partBytes)));
    const stem = path.basename(file, '.js').replace(/-[0-9a-f]{16,}$/i, '');
    const names = cut(statements, parts).map((group) => {
      const body = `${COMPILE_HINT}\n${group.join('\n')}\n`;
      const name = hashedName(stem, body);
      fs.writeFileSync(path.join(path.dirname(file), name), body);
      return name;
    });
    // the old file, and its source map that no longer matches, go
    if (!names.includes(path.basename(file))) fs.rmSync(file);
    fs.rmSync(file + '.map', { force: true });
    const dir = src.slice(0, src.lastIndexOf('/') + 1);
    const to = names.map((name) => dir + name);
    html = html.replace(tag, to.map((s) => `<script src="${s}" defer></script>`).join(''));
    rewritten.push({ from: src, to });
  }
  fs.writeFileSync(htmlFile, html);
  hintFetchedAhead(distDir, options);
  return rewritten;
}

/** Chunks fetched ahead of their run: their name's stem before the content hash. */
const FETCHED_AHEAD = /^signedIn-[0-9a-f]{16,}\.js$/;
/** A chunk fetched ahead is cut into this many parts (as long as it is larger than `partBytes`). */
const FETCHED_AHEAD_PARTS = 6;
/** What the file of a chunk cut into parts holds: the call that names its parts (modules/core/kitParts.web.ts). */
export const PARTS_CALL = 'globalThis.__chunkParts';

/**
 * The chunks fetched ahead of their run, cut between modules into parts that carry the compile hint: the
 * browser compiles, and on a later visit caches, each part in a task of its own rather than the whole chunk
 * in one long task. The chunk's file keeps its name (the page asks for it by that name) and only names its
 * parts; modules/core/kitParts.web.ts loads them. Returns the chunks' names; a second pass changes nothing.
 */
export function hintFetchedAhead(distDir: string, options: ParallelEntryOptions = {}): string[] {
  const { partBytes } = { ...DEFAULTS, ...options };
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  const hinted: string[] = [];
  for (const name of fs.readdirSync(dir).filter((n) => FETCHED_AHEAD.test(n))) {
    const file = path.join(dir, name);
    const code = fs.readFileSync(file, 'utf8');
    hinted.push(name);
    if (code.startsWith(PARTS_CALL) || code.startsWith(COMPILE_HINT)) continue;
    fs.rmSync(file + '.map', { force: true }); // its lines moved
    const statements = moduleStatements(code);
    const parts = Math.min(FETCHED_AHEAD_PARTS, Math.ceil(Buffer.byteLength(code) / partBytes));
    if (!statements || parts < 2) {
      fs.writeFileSync(file, `${COMPILE_HINT}\n${code}`);
      continue;
    }
    const stem = `${name.replace(/-[0-9a-f]{16,}\.js$/i, '')}-part`;
    const names = cut(statements, parts).map((group) => {
      const body = `${COMPILE_HINT}\n${group.join('\n')}\n`;
      const partName = hashedName(stem, body);
      fs.writeFileSync(path.join(dir, partName), body);
      return partName;
    });
    fs.writeFileSync(
      file,
      `${PARTS_CALL} = Object.assign(${PARTS_CALL} || {}, ${JSON.stringify({ [name]: names })});\n`,
    );
  }
  return hinted;
}

if (require.main === module) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  try {
    for (const r of parallelEntry(dist)) console.log(`entry ${r.from}: ${r.to.length} part(s)`);
  } catch (err) {
    console.error(err);
    process.exitCode = 1;
  }
}
