// The synchronisation in Node against the local service: a flush of 1,000 queued situation events, one
// of 100,000 (time and peak heap), and the start-up synchronisation with 2,000 materials and 500 custom
// fields. Each reference is the same
// work done the plainest way on the raw driver: the same schema and binding rules, the queue read, the
// same request bytes posted to the same service endpoint, the answer parsed, the acknowledged rows
// deleted (the start-up: the reference tables rewritten in one transaction and the signed-in reads).
// One untimed warm-up of each side, then the median of the timed runs.
import http from 'node:http';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { issueToken } from '../devservice/identity';
import { bindLikeTheStore, nodeStandIns } from './nodeStandIns';
import { median, type Benchmark, type BenchResult } from './types';

const EVENTS = 1000;
const BIG_QUEUE = 100_000;
/** The app's batch of events per request, which the reference sends too. */
const BATCH = 1000;

interface Measured {
  ms: number;
  /** Peak heap growth over the run, sampled every millisecond and at its end. */
  peakMB: number;
}

async function measure(work: () => Promise<unknown>): Promise<Measured> {
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const sample = () => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  };
  const timer = setInterval(sample, 1);
  const t = performance.now();
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  const ms = performance.now() - t;
  sample();
  return { ms, peakMB: Math.max(0, peak - base) / (1024 * 1024) };
}
const MATERIALS = 2000;
const FIELDS = 500;

/** One POST of a JSON text, the answer read whole: the plainest client of the service. */
export function rawPost(url: string, body: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const bytes = Buffer.from(body, 'utf8');
    const req = http.request(
      url,
      { method: 'POST', headers: { 'Content-Type': 'text/plain;charset=UTF-8', 'Content-Length': bytes.length } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(bytes);
  });
}

/** The bodies of the app's JSON requests, recorded while `record` runs. */
export async function recordBodies(
  client: { postJSON: (url: string, body: string, options?: never) => Promise<{ text: string }> },
  record: () => Promise<void>,
): Promise<string[]> {
  const bodies: string[] = [];
  const post = client.postJSON;
  client.postJSON = (url, body, options) => {
    bodies.push(body);
    return post(url, body, options);
  };
  try {
    await record();
  } finally {
    client.postJSON = post;
  }
  return bodies;
}

/** Deletes the given queue ids in one transaction, in statements well under SQLite's variable limit. */
export function rawDelete(raw: Database.Database, ids: readonly number[]): void {
  const CHUNK = 500;
  raw.transaction(() => {
    for (let i = 0; i < ids.length; i += CHUNK) {
      const chunk = ids.slice(i, i + CHUNK);
      raw.prepare(`DELETE FROM sync WHERE id IN (${chunk.map(() => '?').join(',')})`).run(chunk.map(BigInt));
    }
  })();
}

const bench: Benchmark = {
  name: 'sync',
  async run(ctx) {
    nodeStandIns();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { db, closeDB } = require('../modules/store') as typeof import('../modules/store');
    const { fakeSqlite } = require('../platform/sqlite/fake') as typeof import('../platform/sqlite/fake');
    const { fakeNetwork, WIFI } = require('../platform/network/fake') as typeof import('../platform/network/fake');
    const { http: client } = require('../platform/http') as typeof import('../platform/http');
    const constants = require('../modules/core/constants') as typeof import('../modules/core/constants');
    const { createQueue } = require('../modules/store/queue') as typeof import('../modules/store/queue');
    const { init, REFERENCE_TABLES } =
      require('../modules/store/signedIn') as typeof import('../modules/store/signedIn');
    const { TABLES, INDEXES } = require('../modules/store/schema') as typeof import('../modules/store/schema');
    /* eslint-enable @typescript-eslint/no-require-imports */
    fakeNetwork.set(WIFI);
    const service = await ctx.service(path.join(ctx.tmpDir, 'no-build'));
    constants.setWebAddress(service.url);
    const syncUrl = `${constants.urlPatch}/login/sync.php`;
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
    const forgetEvents = () => {
      sdb.prepare('DELETE FROM taken_events').run();
      sdb.prepare('DELETE FROM received_events').run();
    };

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
    const queueOf = (n: number) =>
      Array.from({ length: n }, (_, i) => ({
        tipo: 'log_app',
        dados: JSON.stringify({
          situacao: 1 + (i % 2),
          operador: 2,
          agenda_id: 1 + (i % 50),
          data: '2024-03-05 08:00:00',
        }),
      }));
    const events = queueOf(EVENTS);
    const bigQueue = queueOf(BIG_QUEUE);
    const count = async (table: string) =>
      Number(((await db._fullRead(`SELECT COUNT(*) AS n FROM ${table}`)).rows.item(0) as { n: number }).n);
    const rawStore = (file = ':memory:') => {
      const raw = new Database(file);
      for (const t of TABLES) raw.exec(t.sql);
      for (const i of INDEXES) raw.exec(i);
      return raw;
    };

    // App side of the flush: the app's own flush (queue read and payload, the "Sinc Dados" requests,
    // the deletion of the acknowledged rows).
    const flushApp = async (queue = events): Promise<Measured> => {
      fakeSqlite.file = ':memory:';
      await db.init();
      await db.editTables();
      await db._insert('users', [tecnico]);
      await db._insert('sync', queue);
      forgetEvents();
      const measured = await measure(() => createQueue(api as never).postLog());
      const left = await count('sync');
      if (left !== 0) throw new Error(`${left} events left in the queue`);
      const stored = Number((sdb.prepare('SELECT COUNT(*) AS n FROM received_events').get() as { n: number }).n);
      if (stored !== queue.length) throw new Error(`the service stored ${stored} events`);
      await closeDB();
      return measured;
    };
    // Reference of the flush: the same queue on the raw driver, read, posted as JSON texts of the app's
    // batch size to the same endpoint, each answer parsed and the acknowledged rows deleted.
    const flushRef = async (queue = events, appBody?: string): Promise<Measured> => {
      const raw = rawStore();
      const insert = raw.prepare('INSERT INTO sync (tipo, dados) VALUES (?, ?)');
      raw.transaction(() => {
        for (const e of queue) insert.run(e.tipo, e.dados);
      })();
      forgetEvents();
      let firstBody = '';
      const measured = await measure(async () => {
        const rows = raw
          .prepare('SELECT id, tipo, dados, uid FROM sync WHERE user_id = ? OR user_id IS NULL ORDER BY id')
          .all(2n) as { id: number; tipo: string; dados: string; uid: string }[];
        for (let i = 0; i < rows.length; i += BATCH) {
          const situacoes: Record<string, unknown> = {};
          const log_app = rows.slice(i, i + BATCH).map((r) => {
            const dados = JSON.parse(r.dados) as { agenda_id: number; situacao: number };
            situacoes[dados.agenda_id] = dados.situacao;
            return { id: r.id, tipo: r.tipo, dados, uid: r.uid };
          });
          const body = JSON.stringify({
            user_id: tecnico.user_id,
            emp_id: tecnico.emp_id,
            token,
            callback: 'Sync',
            callback_action: 'Sinc Dados',
            log_app,
            os_pausa: [],
            dados_os: [],
            situacoes_os: situacoes,
          });
          firstBody ||= body;
          const answer = JSON.parse(await rawPost(syncUrl, body)) as { id: number[] };
          rawDelete(raw, answer.id);
        }
      });
      if (appBody && Math.abs(firstBody.length - appBody.length) > appBody.length * 0.1) {
        throw new Error(`the reference sent ${firstBody.length} bytes, the app ${appBody.length}`);
      }
      if ((raw.prepare('SELECT COUNT(*) AS n FROM sync').get() as { n: number }).n !== 0) throw new Error('left');
      raw.close();
      return measured;
    };

    // App side of the start-up: the app's whole start-up sequence on a store file holding the signed-in
    // user whose refresh is due (open and migration, queue read, "Sinc Dados" with the whole reference
    // data coming down, the refresh of the reference tables in one transaction, the signed-in build).
    let startups = 0;
    const startupApp = async (): Promise<number> => {
      const file = path.join(ctx.tmpDir, `startup-${startups++}.db`);
      fakeSqlite.file = file;
      await db.init();
      await db.editTables();
      await db._insert('users', [tecnico]);
      await closeDB();
      state = { ...state, initializing: true };
      const t = performance.now();
      await init(startupApi);
      const ms = performance.now() - t;
      if ((await count('materiais')) < MATERIALS) throw new Error(`stored ${await count('materiais')} materials`);
      if ((await count('modelos_campos')) < FIELDS) throw new Error(`stored ${await count('modelos_campos')} fields`);
      await closeDB();
      return ms;
    };
    // Reference of the start-up: a database file like the app's opened, the user read, the same request body
    // posted to the same endpoint, the answer parsed, the reference tables rewritten in one transaction
    // with the store's binding rules, then the reads of the signed-in build.
    const startupRef = async (): Promise<number> => {
      const file = path.join(ctx.tmpDir, `startup-ref-${startups++}.db`);
      const made = rawStore(file);
      made
        .prepare('INSERT INTO users (user_id, emp_id, user_token, user_data) VALUES (?, ?, ?, ?)')
        .run(2n, 1n, token, tecnico.user_data);
      made.close();
      const t = performance.now();
      const raw = new Database(file);
      const user = raw.prepare('SELECT * FROM users LIMIT 1').get() as Record<string, unknown>;
      raw.prepare('SELECT id, tipo, dados FROM sync ORDER BY id').all();
      const body = JSON.stringify({
        user_token: '',
        token: user.user_token,
        emp_id: user.emp_id,
        user_id: user.user_id,
        callback: 'Sync',
        callback_action: 'Sinc Dados',
        sync: true,
      });
      const answer = JSON.parse(await rawPost(syncUrl, body)) as { dados: Record<string, unknown> };
      const dados = answer.dados;
      raw.transaction(() => {
        for (const name of REFERENCE_TABLES) raw.prepare(`DELETE FROM ${name}`).run();
        for (const name of [
          'config',
          'config_app',
          'modelos_os',
          'modelos_campos',
          'modelos_situacoes',
          'tecnicos',
          'materiais',
        ]) {
          const rows = (dados[name] ?? []) as Record<string, unknown>[];
          const first = rows[0];
          if (!first) continue;
          const cols = Object.keys(first);
          const st = raw.prepare(`INSERT INTO ${name} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`);
          for (const r of rows) st.run(cols.map((c) => bindLikeTheStore(r[c])));
        }
        raw
          .prepare('UPDATE users SET user_data = ?, user_permissao = ? WHERE user_id = ? AND emp_id = ?')
          .run('2024-03-05 08:00:00', String(dados.user_permissao ?? ''), 2n, 1n);
      })();
      raw.prepare('SELECT pagina, valor FROM config_app ORDER BY id').all();
      raw.prepare('SELECT icon, title FROM modelos_situacoes ORDER BY chave ASC, id ASC LIMIT 6').all();
      raw.prepare('SELECT conf_key, conf_value FROM config ORDER BY conf_id').all();
      raw.prepare('SELECT * FROM agenda WHERE user_id = ? ORDER BY agenda_data_inicial ASC, agenda_id ASC').all(2n);
      const ms = performance.now() - t;
      raw.close();
      return ms;
    };

    // One untimed warm-up of each side, which also records the app's request body.
    const [flushBody] = await recordBodies(client as never, async () => void (await flushApp()));
    if (!flushBody) throw new Error('the app made no "Sinc Dados" request');
    await startupApp();
    await flushRef(events, flushBody);
    await startupRef();

    const times = {
      flushApp: [] as number[],
      flushRef: [] as number[],
      startApp: [] as number[],
      startRef: [] as number[],
    };
    for (let run = 0; run < ctx.runs; run++) {
      times.flushApp.push((await flushApp()).ms);
      times.flushRef.push((await flushRef(events, flushBody)).ms);
      times.startApp.push(await startupApp());
      times.startRef.push(await startupRef());
    }
    // The long queue: fewer runs, each some seconds long.
    const big = { app: [] as Measured[], ref: [] as Measured[] };
    for (let run = 0; run < Math.min(ctx.runs, 3); run++) {
      big.app.push(await flushApp(bigQueue));
      big.ref.push(await flushRef(bigQueue));
    }
    const results: BenchResult[] = [
      {
        name: 'sync-flush-1000-events',
        app: { value: median(times.flushApp), unit: 'ms' },
        reference: { value: median(times.flushRef), unit: 'ms' },
      },
      {
        name: 'sync-flush-100000-events',
        app: { value: median(big.app.map((m) => m.ms)), unit: 'ms' },
        reference: { value: median(big.ref.map((m) => m.ms)), unit: 'ms' },
      },
      {
        name: 'sync-flush-100000-events-peak-heap',
        app: { value: median(big.app.map((m) => m.peakMB)), unit: 'MB' },
        reference: { value: median(big.ref.map((m) => m.peakMB)), unit: 'MB' },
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
