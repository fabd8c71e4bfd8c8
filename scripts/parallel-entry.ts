// Rewrites the scripts that the web build's page loads before its first screen so that the browser can
// ready them in parallel. Run after `expo export` by `npm run build:web` and the end-to-end build;
// usage: node --import tsx scripts/parallel-entry.ts [dist]
//
// The browser parses each script on a background thread while the page waits, and compiles a module's
// factory only when it first runs, on the page's own thread. Both weigh on the first screen: one large
// entry script is parsed by one thread, and some 500 factories are compiled one after another as they are
// required. So:
// - each factory is wrapped in parentheses, which V8 reads as "called at once" and compiles while it parses
//   the script, off the page's thread (inner functions stay lazy);
// - an entry script larger than `partBytes` is cut, between modules, into parts that load and parse side by
//   side; as deferred scripts they run in the page's order, so every module is defined before the last part
//   requires the first.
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
const DEFAULTS = { partBytes: 256 * 1024, maxParts: 4 };

interface CallNode extends Node {
  type: 'CallExpression';
  callee: Node & { type: string; name?: string };
  arguments: Node[];
}

function asModuleCall(statement: Node): CallNode | null {
  if (statement.type !== 'ExpressionStatement') return null;
  const call = (statement as Node & { expression: Node }).expression as CallNode;
  if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier') return null;
  return call.callee.name === '__d' || call.callee.name === '__r' ? call : null;
}

/**
 * The script's statements with each module factory parenthesised, or null when the script is not a plain
 * list of module definitions and requires (anything else could depend on running as one script).
 */
export function moduleStatements(code: string): string[] | null {
  let program: Node & { body: Node[] };
  try {
    program = parse(code, { ecmaVersion: 'latest', sourceType: 'script' }) as Node & { body: Node[] };
  } catch {
    return null;
  }
  const out: string[] = [];
  for (const statement of program.body) {
    const call = asModuleCall(statement);
    if (!call) return null;
    const factory = call.arguments[0];
    if (call.callee.name === '__d' && factory?.type === 'FunctionExpression') {
      out.push(
        code.slice(statement.start, factory.start) +
          '(' +
          code.slice(factory.start, factory.end) +
          ')' +
          code.slice(factory.end, statement.end),
      );
    } else {
      out.push(code.slice(statement.start, statement.end));
    }
  }
  return out;
}

/** Statements in order, grouped into at most `parts` runs of about equal size. */
export function cut(statements: string[], parts: number): string[][] {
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
      const body = group.join('\n') + '\n';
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
  return rewritten;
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
