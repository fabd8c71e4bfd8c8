// The order feed merge: a feed answer of 500 changed orders with their child lists merged into a store
// that holds them, beside the same rows written by one raw transaction on the driver (better-sqlite3).
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { median, type Benchmark } from './types';

const ORDERS = 500;

type Resolver = (request: string, ...rest: unknown[]) => string;
const mod = Module as unknown as { _resolveFilename: Resolver };
let patched = false;
// Outside Metro and jest each device capability resolves to its Node stand-in.
function mapCapabilitiesToNode(): void {
  if (patched) return;
  patched = true;
  const original = mod._resolveFilename;
  mod._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
    const parent = rest[0] as { filename?: string } | undefined;
    if (request === './impl' && parent?.filename?.includes('/platform/')) return original.call(this, './fake', ...rest);
    // The merge needs only the store object and the safe parser of the surfaces it imports; the rest of
    // those surfaces names the UI kit, which does not load in Node.
    if (parent?.filename?.includes('/modules/technician/')) {
      if (request === '../store') return original.call(this, '../store/db', ...rest);
      if (request === '../core') return original.call(this, '../core/safeJson', ...rest);
    }
    return original.call(this, request, ...rest);
  } as Resolver;
}

type Row = Record<string, string | number>;

function order(i: number, version: number): Row {
  return {
    agenda_id: i,
    user_id: 2,
    agenda_tipo_os: 101,
    agenda_n_os: 10000 + i,
    agenda_data_inicial: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 08:00:00`,
    agenda_titulo: `Visita ${i} v${version}`,
    agenda_defeito: 'Revisão',
    agenda_data_modificacao: `2024-05-01 10:0${version}:00`,
    agenda_situacao: 1,
    agenda_prioridade: 0,
    custom: '{"Setor":"Cozinha"}',
    cliente_nome: `Cliente ${i}`,
    cliente_cidade: 'São Paulo',
    cliente_estado: 'SP',
  };
}

function answerOf() {
  const OS = Array.from({ length: ORDERS }, (_, i) => order(i + 1, 2));
  const numbers = OS.map((o) => o.agenda_n_os as number);
  const materiais_os = numbers.flatMap((n, k) =>
    [0, 1].map((j) => ({
      id: 900000 + k * 2 + j,
      ordem_id: n,
      pdt_id: j + 1,
      pdt_quant: 2,
      venda: 10,
      pdt_quant_uti: 0,
    })),
  );
  const materiais_uti = numbers.flatMap((n, k) =>
    [0, 1].map((j) => ({
      id: 800000 + k * 2 + j,
      ordem_id: n,
      pdt_id: j + 1,
      reserva: 0,
      pdt_quant: 1,
      venda: 10,
      data: '2024-05-01 10:00:00',
    })),
  );
  const fotos_os = numbers.flatMap((n, k) =>
    [0, 1].map((j) => ({
      foto_id: 700000 + k * 2 + j,
      ordem_id: n,
      foto_foto: `os/${n}/${j}.jpg`,
      foto_titulo: '',
      foto_data: '2024-05-01 10:00:00',
    })),
  );
  return {
    OS,
    materiais_os,
    materiais_uti,
    fotos_os,
    nOS_materiais_os: numbers,
    nOS_materiais_uti: numbers,
    nOS_fotos_os: numbers,
  };
}

function rawReference(answer: ReturnType<typeof answerOf>, schema: string[], held: Row[]): number {
  const raw = new Database(':memory:');
  for (const sql of schema) raw.exec(sql);
  const seed = raw.prepare(
    `INSERT INTO agenda (${Object.keys(held[0] as Row).join(', ')}) VALUES (${Object.keys(held[0] as Row)
      .map(() => '?')
      .join(', ')})`,
  );
  raw.transaction(() => held.forEach((r) => seed.run(...Object.values(r))))();
  const t = performance.now();
  const keys = Object.keys(answer.OS[0] as Row).filter((k) => k !== 'agenda_id');
  const update = raw.prepare(`UPDATE agenda SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE agenda_id = ?`);
  const insert = (table: string, row: Row) =>
    raw.prepare(
      `INSERT INTO ${table} (${Object.keys(row).join(', ')}) VALUES (${Object.keys(row)
        .map(() => '?')
        .join(', ')})`,
    );
  const child = (table: string, rows: Row[]) => {
    const del = raw.prepare(`DELETE FROM ${table} WHERE ordem_id = ?`);
    for (const n of answer.nOS_materiais_os) del.run(n);
    const ins = insert(table, rows[0] as Row);
    for (const r of rows) ins.run(...Object.values(r));
  };
  raw.transaction(() => {
    for (const o of answer.OS) update.run(...keys.map((k) => o[k] as string | number), o.agenda_id as number);
    child('os_materiais', answer.materiais_os);
    child('os_materiais_uti', answer.materiais_uti);
    child('os_fotos', answer.fotos_os);
  })();
  const ms = performance.now() - t;
  raw.close();
  return ms;
}

const bench: Benchmark = {
  name: 'feed-merge',
  async run(ctx) {
    mapCapabilitiesToNode();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { db, closeDB } = require('../modules/store') as typeof import('../modules/store');
    const { fakeSqlite } = require('../platform/sqlite/fake') as typeof import('../platform/sqlite/fake');
    const { TABLES, INDEXES } = require('../modules/store/schema') as typeof import('../modules/store/schema');
    const { storeFeed, applyFeed } =
      require('../modules/technician/feed') as typeof import('../modules/technician/feed');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const schema = [...TABLES.map((t) => t.sql), ...INDEXES];
    const held = Array.from({ length: ORDERS }, (_, i) => order(i + 1, 1));
    const app: number[] = [];
    const reference: number[] = [];
    for (let run = 0; run < ctx.runs; run++) {
      fakeSqlite.file = ':memory:';
      await db.init();
      await db.editTables();
      await db._insert('agenda', held);
      await db._insert(
        'ordens_assistencia',
        held.map((o) => ({ agenda_id: o.agenda_id })),
      );
      const answer = answerOf();
      const t = performance.now();
      const changes = await storeFeed(answer as never, held as never);
      const patch = applyFeed({ os: held as never, count: { MinhaAgenda: 0, Encerradas: 0, fotosOS: 0 } }, changes);
      app.push(performance.now() - t);
      if (patch.os?.length !== ORDERS) throw new Error('the merge lost orders');
      await closeDB();
      reference.push(rawReference(answerOf(), schema, held));
    }
    return [
      {
        name: 'feed-merge-500-orders',
        app: { value: median(app), unit: 'ms' },
        reference: { value: median(reference), unit: 'ms' },
      },
    ];
  },
};

export default bench;
