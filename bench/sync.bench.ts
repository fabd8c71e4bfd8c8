// The synchronisation in Node against the local service: a flush of 1,000 queued situation events and
// the start-up synchronisation with 2,000 materials and 500 custom fields, each beside the same rows
// written by one transaction on the raw driver plus one bare HTTP round trip of the same request and
// answer sizes. One untimed warm-up of each side, then the median of the timed runs.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import Module from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { issueToken } from '../devservice/identity';
import { median, type Benchmark, type BenchResult } from './types';

const EVENTS = 1000;
const MATERIALS = 2000;
const FIELDS = 500;

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const mod = Module as unknown as { _load: Loader; _resolveFilename: (r: string, ...rest: unknown[]) => string };
let patched = false;
// Outside Metro and jest: device capabilities on their Node stand-ins, the UI kit on a small stub.
function nodeStandIns(): void {
  if (patched) return;
  patched = true;
  const resolve = mod._resolveFilename;
  mod._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
    const parent = rest[0] as { filename?: string } | undefined;
    if (request === './impl' && parent?.filename?.includes('/platform/')) return resolve.call(this, './fake', ...rest);
    return resolve.call(this, request, ...rest);
  };
  const load = mod._load;
  const rn = {
    Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default },
    Appearance: { getColorScheme: () => 'light', addChangeListener: () => ({ remove() {} }) },
    StyleSheet: { create: <T>(s: T) => s, hairlineWidth: 1 },
    Dimensions: { get: () => ({ width: 400, height: 800 }) },
  };
  // Native modules are not reached on these paths; any member answers a no-op.
  const native: unknown = new Proxy(() => undefined, {
    get: (_t, key) => (key === '__esModule' ? true : native),
    apply: () => undefined,
  });
  mod._load = function (this: unknown, request: string, parent: unknown, isMain: boolean) {
    if (request === 'react-native') return rn;
    if (/\.(png|jpg|ttf)$/.test(request)) return 1;
    if (/^(expo-|@expo\/|expo$|react-native-|@react-native)/.test(request)) return native;
    return load.call(this, request, parent, isMain);
  };
}

async function bareServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const size = Number(req.headers['x-answer-size'] ?? 2);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(size > 2 ? `"${'x'.repeat(size - 2)}"` : '{}');
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

function roundTrip(url: string, bodySize: number, answerSize = 2): Promise<void> {
  return new Promise((resolve, reject) => {
    const body = Buffer.alloc(bodySize, 'a');
    const req = http.request(
      url,
      { method: 'POST', headers: { 'Content-Length': body.length, 'x-answer-size': answerSize } },
      (res) => {
        res.on('data', () => undefined);
        res.on('end', () => resolve());
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The request and answer sizes of the app's JSON requests, recorded while `record` runs. */
async function exchangeSizes(
  http: { postJSON: (url: string, body: string, options?: never) => Promise<{ text: string }> },
  record: () => Promise<void>,
): Promise<{ body: number; answer: number }[]> {
  const sizes: { body: number; answer: number }[] = [];
  const post = http.postJSON;
  http.postJSON = async (url, body, options) => {
    const res = await post(url, body, options);
    sizes.push({ body: Buffer.byteLength(body), answer: Buffer.byteLength(res.text) });
    return res;
  };
  try {
    await record();
  } finally {
    http.postJSON = post;
  }
  return sizes;
}

const bench: Benchmark = {
  name: 'sync',
  async run(ctx) {
    nodeStandIns();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { db, closeDB } = require('../modules/store') as typeof import('../modules/store');
    const { fakeSqlite } = require('../platform/sqlite/fake') as typeof import('../platform/sqlite/fake');
    const { fakeNetwork, WIFI } = require('../platform/network/fake') as typeof import('../platform/network/fake');
    const { http } = require('../platform/http') as typeof import('../platform/http');
    const { setWebAddress } = require('../modules/core/constants') as typeof import('../modules/core/constants');
    const { createQueue } = require('../modules/store/queue') as typeof import('../modules/store/queue');
    const { init, REFERENCE_TABLES } =
      require('../modules/store/signedIn') as typeof import('../modules/store/signedIn');
    const { TABLES } = require('../modules/store/schema') as typeof import('../modules/store/schema');
    /* eslint-enable @typescript-eslint/no-require-imports */
    fakeNetwork.set(WIFI);
    const bare = await bareServer();
    const service = await ctx.service(path.join(ctx.tmpDir, 'no-build'));
    setWebAddress(service.url);
    const token = issueToken(service.db, 2);
    const tecnico = { user_id: 2, emp_id: 1, user_token: token, user_data: '2020-01-01 00:00:00' };

    // the service's reference data grown to the benchmark's size
    const sdb = service.db;
    const mat = sdb.prepare(
      'INSERT INTO ref_materiais (id, emp_id, nome, servico, codigo, custo, venda) VALUES (?, 1, ?, ?, ?, 1.5, 3.25)',
    );
    const fld = sdb.prepare(
      "INSERT INTO ref_modelos_campos (id, emp_id, modelo_os_id, ordem, tipo, titulo, opt, optSelect, obrigatorio) VALUES (?, 1, '101', ?, 9, ?, '', '', 0)",
    );
    sdb.transaction(() => {
      for (let i = 0; i < MATERIALS; i++) mat.run(10000 + i, `Material ${i}`, i % 2, `M${i}`);
      for (let i = 0; i < FIELDS; i++) fld.run(100000 + i, i, `Campo ${i}`);
    })();

    let state = {
      tecnico,
      os: [],
      count: { MinhaAgenda: 0, Encerradas: 0, fotosOS: 0 },
      config_app: {},
      situacoes: [],
      VISUAL: { tema: 'blue', primary: '', status_bar: '', button_primary: '#E91E63' },
      config: {},
      initializing: true,
    } as never as Record<string, unknown>;
    const api = {
      getState: () => state as never,
      CHANGE: async (c: unknown) => {
        const patch = typeof c === 'function' ? (c as (s: unknown) => object)(state) : (c as object);
        state = { ...state, ...patch };
      },
    };
    const startupApi = {
      ...api,
      AGUARDARREDE: () => undefined,
      TRIGGER: () => undefined,
      SAIR: async () => undefined,
      setMsg: () => undefined,
    } as never;
    const events = Array.from({ length: EVENTS }, (_, i) => ({
      tipo: 'log_app',
      dados: JSON.stringify({
        situacao: 1 + (i % 2),
        operador: 2,
        agenda_id: 1 + (i % 50),
        data: '2024-03-05 08:00:00',
      }),
    }));
    const tableSql = (name: string) => (TABLES.find((t) => t.name === name) as { sql: string }).sql;
    const count = async (table: string) =>
      Number(((await db._fullRead(`SELECT COUNT(*) AS n FROM ${table}`)).rows.item(0) as { n: number }).n);
    const closeStore = closeDB;

    // App side of the flush: the app's own flush (queue read and payload, the "Sinc Dados" request,
    // the deletion of the acknowledged rows). The request's round trip includes the service's own work
    // on it (identity check, storing each event once), since the app waits for that answer.
    const flushApp = async (): Promise<number> => {
      fakeSqlite.file = ':memory:';
      await db.init();
      await db.editTables();
      await db._insert('users', [tecnico]);
      await db._insert('sync', events);
      sdb.prepare('DELETE FROM taken_events').run();
      sdb.prepare('DELETE FROM received_events').run();
      const t = performance.now();
      await createQueue(api as never).postLog();
      const ms = performance.now() - t;
      const left = await count('sync');
      if (left !== 0) throw new Error(`${left} events left in the queue`);
      const stored = Number((sdb.prepare('SELECT COUNT(*) AS n FROM received_events').get() as { n: number }).n);
      if (stored !== EVENTS) throw new Error(`the service stored ${stored} events`);
      await closeStore();
      return ms;
    };
    // Reference of the flush: the same 1,000 rows written by one transaction on the raw driver (the same
    // in-memory kind of database as the app's queue), plus one bare HTTP round trip whose request and
    // answer have the sizes of the app's "Sinc Dados" exchange.
    const flushRef = async (sizes: { body: number; answer: number }): Promise<number> => {
      const raw = new Database(':memory:');
      raw.exec(tableSql('sync'));
      const t = performance.now();
      const ins = raw.prepare('INSERT INTO sync (tipo, dados) VALUES (?, ?)');
      raw.transaction(() => {
        for (const e of events) ins.run(e.tipo, e.dados);
      })();
      await roundTrip(bare.url, sizes.body, sizes.answer);
      const ms = performance.now() - t;
      raw.close();
      return ms;
    };

    // App side of the start-up: the app's whole start-up sequence on a store file holding the signed-in
    // user whose refresh is due (open and migration, queue read, "Sinc Dados" with the whole reference
    // data coming down, the refresh of the reference tables in one transaction, the signed-in build).
    let startups = 0;
    const startupApp = async (): Promise<{ ms: number; file: string }> => {
      const file = path.join(ctx.tmpDir, `startup-${startups++}.db`);
      fakeSqlite.file = file;
      await db.init();
      await db.editTables();
      await db._insert('users', [tecnico]);
      await closeStore();
      state = { ...state, initializing: true };
      const t = performance.now();
      await init(startupApi);
      const ms = performance.now() - t;
      if ((await count('materiais')) < MATERIALS) throw new Error(`stored ${await count('materiais')} materials`);
      if ((await count('modelos_campos')) < FIELDS) throw new Error(`stored ${await count('modelos_campos')} fields`);
      return { ms, file };
    };
    // Reference of the start-up: the rows the app stored (every reference table) written by one
    // transaction on the raw driver into a database file like the app's, plus one bare HTTP round trip
    // with the request and answer sizes of the app's "Sinc Dados" exchange.
    const startupRef = async (
      tables: { name: string; rows: Record<string, unknown>[] }[],
      sizes: { body: number; answer: number },
    ): Promise<number> => {
      const file = path.join(ctx.tmpDir, `startup-ref-${startups++}.db`);
      const raw = new Database(file);
      for (const { name } of tables) raw.exec(tableSql(name));
      const t = performance.now();
      raw.transaction(() => {
        for (const { name, rows } of tables) {
          const first = rows[0];
          if (!first) continue;
          const cols = Object.keys(first);
          const st = raw.prepare(`INSERT INTO ${name} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
          for (const r of rows) st.run(...cols.map((c) => r[c] as never));
        }
      })();
      await roundTrip(bare.url, sizes.body, sizes.answer);
      const ms = performance.now() - t;
      raw.close();
      return ms;
    };

    // One untimed warm-up of each side, which also records the sizes of the app's exchanges.
    const [flushSizes] = await exchangeSizes(http as never, async () => void (await flushApp()));
    let storedTables: { name: string; rows: Record<string, unknown>[] }[] = [];
    const [startupSizes] = await exchangeSizes(http as never, async () => {
      await startupApp();
      storedTables = [];
      for (const name of REFERENCE_TABLES)
        storedTables.push({ name, rows: (await db._fullRead(`SELECT * FROM ${name}`)).rows._array });
      await closeStore();
    });
    if (!flushSizes || !startupSizes) throw new Error('the app made no "Sinc Dados" request');
    await flushRef(flushSizes);
    await startupRef(storedTables, startupSizes);

    const times = {
      flushApp: [] as number[],
      flushRef: [] as number[],
      startApp: [] as number[],
      startRef: [] as number[],
    };
    for (let run = 0; run < ctx.runs; run++) {
      times.flushApp.push(await flushApp());
      times.flushRef.push(await flushRef(flushSizes));
      times.startApp.push((await startupApp()).ms);
      await closeStore();
      times.startRef.push(await startupRef(storedTables, startupSizes));
    }
    await bare.close();
    const results: BenchResult[] = [
      {
        name: 'sync-flush-1000-events',
        app: { value: median(times.flushApp), unit: 'ms' },
        reference: { value: median(times.flushRef), unit: 'ms' },
      },
      {
        name: 'sync-startup-2000-materials-500-fields',
        app: { value: median(times.startApp), unit: 'ms' },
        reference: { value: median(times.startRef), unit: 'ms' },
      },
    ];
    return results;
  },
};

export default bench;
