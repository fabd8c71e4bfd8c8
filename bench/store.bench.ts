// Store throughput: 10,000 `agenda` rows through the store's insert and the technician's order read,
// beside the same rows through one prepared statement in one transaction on the raw driver; in Node
// (better-sqlite3) and in Chromium (expo-sqlite on web, on a test page of the end-to-end build).
import Module from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { E2E_ENV, buildWeb } from '../e2e/build';
import { agendaBenchRows, BENCH_READ, BENCH_USER } from './benchRows';
import { median, type BenchContext, type Benchmark, type BenchResult } from './types';

const ROWS = 10000;
const PAGE_TIMEOUT_MS = 300_000;

// Outside Metro and jest, each device capability resolves to its Node stand-in (the fakes run on
// better-sqlite3 and memory).
type Resolver = (request: string, ...rest: unknown[]) => string;
const mod = Module as unknown as { _resolveFilename: Resolver };
let patched = false;
function mapCapabilitiesToNode(): void {
  if (patched) return;
  patched = true;
  const original = mod._resolveFilename;
  mod._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
    const parent = rest[0] as { filename?: string } | undefined;
    if (request === './impl' && parent?.filename?.includes('/platform/')) {
      return original.call(this, './fake', ...rest);
    }
    return original.call(this, request, ...rest);
  } as Resolver;
}

async function inNode(ctx: BenchContext): Promise<BenchResult> {
  mapCapabilitiesToNode();
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { db, closeDB } = require('../modules/store') as typeof import('../modules/store');
  const { fakeSqlite } = require('../platform/sqlite/fake') as typeof import('../platform/sqlite/fake');
  const { TABLES } = require('../modules/store/schema') as typeof import('../modules/store/schema');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const rows = agendaBenchRows(ROWS);
  const agenda = TABLES[0] as { sql: string };
  const app: number[] = [];
  const reference: number[] = [];
  for (let run = 0; run < ctx.runs; run++) {
    fakeSqlite.file = ':memory:';
    await db.init();
    await db.editTables();
    let t = performance.now();
    await db._insert('agenda', rows);
    const { os } = await db.buscarOS(BENCH_USER);
    app.push(performance.now() - t);
    if (os.length !== ROWS) throw new Error(`read ${os.length} orders`);
    await closeDB();

    const raw = new Database(':memory:');
    raw.exec(agenda.sql);
    const keys = Object.keys(rows[0] as object).sort();
    t = performance.now();
    const insert = raw.prepare(`INSERT INTO agenda (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(',')})`);
    raw.transaction(() => {
      for (const row of rows) insert.run(...keys.map((k) => row[k] as string | number));
    })();
    const read = raw.prepare(BENCH_READ).all(BENCH_USER);
    reference.push(performance.now() - t);
    if (read.length !== ROWS) throw new Error('raw read');
    raw.close();
  }
  return {
    name: 'store-insert-read-node',
    app: { value: median(app), unit: 'ms' },
    reference: { value: median(reference), unit: 'ms' },
  };
}

async function inChromium(ctx: BenchContext): Promise<BenchResult> {
  const dist = await buildWeb({ outDir: path.join(ctx.tmpDir, 'e2e-dist'), env: E2E_ENV });
  const service = await ctx.service(dist);
  const context = await (await ctx.browser()).newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${service.url}/?e2e=store-bench&runs=${ctx.runs}&rows=${ROWS}`);
    const element = page.locator('[data-testid="store-bench-result"]');
    await element.waitFor({ state: 'attached', timeout: PAGE_TIMEOUT_MS });
    const outcome = JSON.parse((await element.textContent()) ?? '') as {
      ok: boolean;
      value?: { app: number[]; reference: number[] };
      error?: string;
    };
    if (!outcome.ok || !outcome.value) throw new Error(`the bench page failed: ${outcome.error}`);
    return {
      name: 'store-insert-read-web',
      app: { value: median(outcome.value.app), unit: 'ms' },
      reference: { value: median(outcome.value.reference), unit: 'ms' },
    };
  } finally {
    await context.close();
  }
}

const bench: Benchmark = {
  name: 'store',
  async run(ctx) {
    return [await inNode(ctx), await inChromium(ctx)];
  },
};

export default bench;
