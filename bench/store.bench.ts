// Store throughput: 10,000 `agenda` rows through the store's insert and the technician's order read,
// beside the same rows through one prepared statement in one transaction on the raw driver, on the same
// schema and indexes with the same binding rules; in Node (better-sqlite3) and in Chromium (expo-sqlite on
// web, on a test page of the end-to-end build, with the same 40-row statements). Then the read of a
// 50,000-order agenda beside the raw read of the same rows.
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { agendaBenchRows, BENCH_READ, BENCH_USER } from './benchRows';
import { bindLikeTheStore, nodeStandIns } from './nodeStandIns';
import { median, type BenchContext, type Benchmark, type BenchResult } from './types';

const ROWS = 10000;
const PAGE_TIMEOUT_MS = 300_000;

const BIG_AGENDA = 50000;

type StoreModules = {
  store: typeof import('../modules/store');
  fakeSqlite: (typeof import('../platform/sqlite/fake'))['fakeSqlite'];
  schema: typeof import('../modules/store/schema');
};

function storeModules(): StoreModules {
  nodeStandIns();
  /* eslint-disable @typescript-eslint/no-require-imports */
  return {
    store: require('../modules/store') as typeof import('../modules/store'),
    fakeSqlite: (require('../platform/sqlite/fake') as typeof import('../platform/sqlite/fake')).fakeSqlite,
    schema: require('../modules/store/schema') as typeof import('../modules/store/schema'),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

/** A raw database with the app's whole schema: every table and index the store creates. */
function rawDatabase(schema: StoreModules['schema']): Database.Database {
  const raw = new Database(':memory:');
  for (const t of schema.TABLES) raw.exec(t.sql);
  for (const i of schema.INDEXES) raw.exec(i);
  return raw;
}

function rawInsert(raw: Database.Database, rows: Record<string, unknown>[]): void {
  const keys = Object.keys(rows[0] as object).sort();
  const insert = raw.prepare(`INSERT INTO agenda (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(',')})`);
  raw.transaction(() => {
    for (const row of rows) insert.run(keys.map((k) => bindLikeTheStore(row[k])));
  })();
}

/** The raw read of the technician's list with the counts the store gives beside it. */
function rawRead(raw: Database.Database): { rows: number; finished: number } {
  const rows = raw.prepare(BENCH_READ).all(BigInt(BENCH_USER)) as { agenda_situacao: number }[];
  let finished = 0;
  for (const r of rows) if (Number(r.agenda_situacao) >= 4) finished++;
  return { rows: rows.length, finished };
}

async function inNode(ctx: BenchContext): Promise<BenchResult> {
  const { store, fakeSqlite, schema } = storeModules();
  const { db, closeDB } = store;
  const rows = agendaBenchRows(ROWS);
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

    const raw = rawDatabase(schema);
    t = performance.now();
    rawInsert(raw, rows);
    const read = rawRead(raw);
    reference.push(performance.now() - t);
    if (read.rows !== ROWS) throw new Error('raw read');
    raw.close();
  }
  return {
    name: 'store-insert-read-node',
    app: { value: median(app), unit: 'ms' },
    reference: { value: median(reference), unit: 'ms' },
  };
}

/** The technician's list read from a 50,000-order agenda: the store's read beside the raw one. */
async function bigAgendaRead(ctx: BenchContext): Promise<BenchResult> {
  const { store, fakeSqlite, schema } = storeModules();
  const { db, closeDB } = store;
  const rows = agendaBenchRows(BIG_AGENDA);
  fakeSqlite.file = ':memory:';
  await db.init();
  await db.editTables();
  await db._insert('agenda', rows);
  const raw = rawDatabase(schema);
  rawInsert(raw, rows);
  const app: number[] = [];
  const reference: number[] = [];
  // one untimed read of each warms the statements
  await db.buscarOS(BENCH_USER);
  rawRead(raw);
  for (let run = 0; run < ctx.runs; run++) {
    let t = performance.now();
    const { os, count } = await db.buscarOS(BENCH_USER);
    app.push(performance.now() - t);
    t = performance.now();
    const read = rawRead(raw);
    reference.push(performance.now() - t);
    if (os.length !== BIG_AGENDA || read.rows !== BIG_AGENDA || count.Encerradas !== read.finished) {
      throw new Error(`read ${os.length} and ${read.rows} orders`);
    }
  }
  await closeDB();
  raw.close();
  return {
    name: 'store-agenda-read-50000',
    app: { value: median(app), unit: 'ms' },
    reference: { value: median(reference), unit: 'ms' },
  };
}

async function inChromium(ctx: BenchContext): Promise<BenchResult> {
  const dist = await ctx.e2eDist();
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
    return [await inNode(ctx), await bigAgendaRead(ctx), await inChromium(ctx)];
  },
};

export default bench;
