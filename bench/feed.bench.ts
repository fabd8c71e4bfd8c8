// The order feed merge: a feed answer of 500 changed orders with their child lists merged into a store
// that holds them and their earlier lists, beside the same work done the plainest way: one raw
// transaction on the driver (better-sqlite3) over the same schema and indexes, with the same binding,
// one prepared statement per kind of row, and the same reads and writes the merge must do.
import type { TableName } from '../modules/store';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { nodeStandIns } from './nodeStandIns';
import { median, type Benchmark } from './types';

const ORDERS = 500;
const TABLES_COMPARED = ['agenda', 'ordens_assistencia', 'os_materiais', 'os_materiais_uti', 'os_fotos'];

type Value = string | number | null;
type Row = Record<string, Value>;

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

/** Two rows per order of each child list; `version` 1 is what the store holds, 2 what the feed brings. */
function children(numbers: number[], version: number) {
  const base = version * 100000;
  const each = <T>(make: (n: number, id: number, j: number) => T) =>
    numbers.flatMap((n, k) => [0, 1].map((j) => make(n, base + k * 2 + j, j)));
  return {
    materiais_os: each((n, id, j) => ({
      id,
      ordem_id: n,
      pdt_id: j + 1,
      pdt_quant: version * 2,
      venda: 10.5,
      pdt_quant_uti: 0,
    })),
    materiais_uti: each((n, id, j) => ({
      id,
      ordem_id: n,
      pdt_id: j + 1,
      reserva: 0,
      pdt_quant: version,
      venda: 10.5,
      data: '2024-05-01 10:00:00',
    })),
    fotos_os: each((n, id, j) => ({
      foto_id: id,
      ordem_id: n,
      foto_foto: `os/${n}/${version}-${j}.jpg`,
      foto_titulo: '',
      foto_data: '2024-05-01 10:00:00',
    })),
  };
}

const held = (): Row[] => Array.from({ length: ORDERS }, (_, i) => order(i + 1, 1));

function answerOf() {
  const OS = Array.from({ length: ORDERS }, (_, i) => order(i + 1, 2));
  const numbers = OS.map((o) => o.agenda_n_os as number);
  return { OS, ...children(numbers, 2), nOS_materiais_os: numbers, nOS_materiais_uti: numbers, nOS_fotos_os: numbers };
}

/** The store before the merge: the orders, their bare execution records and their earlier lists. */
function seedRows() {
  const orders = held();
  const lists = children(
    orders.map((o) => o.agenda_n_os as number),
    1,
  );
  return {
    agenda: orders,
    ordens_assistencia: orders.map((o) => ({ agenda_id: o.agenda_id })),
    os_materiais: lists.materiais_os,
    os_materiais_uti: lists.materiais_uti,
    os_fotos: lists.fotos_os,
  } as Record<string, Row[]>;
}

// The driver's binding rule: whole numbers bind as integers, not as REAL.
const bind = (v: Value) => (typeof v === 'number' && Number.isSafeInteger(v) ? BigInt(v) : v);
const values = (row: Row, keys: string[]) => keys.map((k) => bind(row[k] ?? null));
const insertSql = (table: string, keys: string[]) =>
  `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;

function seedRaw(raw: Database.Database): void {
  raw.transaction(() => {
    for (const [table, rows] of Object.entries(seedRows())) {
      const keys = Object.keys(rows[0] as Row);
      const insert = raw.prepare(insertSql(table, keys));
      for (const r of rows) insert.run(values(r, keys));
    }
  })();
}

/**
 * The merge the plain way, in one transaction: per order, read whether it has an execution record and
 * update it; per child list, delete each named order's rows and insert the new ones; for the photos,
 * read each named order's photos first and keep those only on the device (none here).
 */
function plainMerge(raw: Database.Database, answer: ReturnType<typeof answerOf>): void {
  const keys = Object.keys(answer.OS[0] as Row).filter((k) => k !== 'agenda_id');
  const hasRecord = raw.prepare('SELECT 1 FROM ordens_assistencia WHERE agenda_id = ? LIMIT 1');
  const addRecord = raw.prepare('INSERT INTO ordens_assistencia (agenda_id) VALUES (?)');
  const update = raw.prepare(`UPDATE agenda SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE agenda_id = ?`);
  const replace = (table: string, rows: Row[], named: number[]) => {
    const del = raw.prepare(`DELETE FROM ${table} WHERE ordem_id = ?`);
    for (const n of named) del.run(bind(n));
    const rowKeys = Object.keys(rows[0] as Row);
    const ins = raw.prepare(insertSql(table, rowKeys));
    for (const r of rows) ins.run(values(r, rowKeys));
  };
  raw.transaction(() => {
    for (const o of answer.OS) {
      update.run([...values(o, keys), bind(o.agenda_id as number)]);
      if (!hasRecord.get(bind(o.agenda_id as number))) addRecord.run(bind(o.agenda_id as number));
    }
    replace('os_materiais', answer.materiais_os, answer.nOS_materiais_os);
    replace('os_materiais_uti', answer.materiais_uti, answer.nOS_materiais_uti);
    const photosOf = raw.prepare('SELECT foto_id, foto_foto FROM os_fotos WHERE ordem_id = ?');
    const dropPhoto = raw.prepare('DELETE FROM os_fotos WHERE foto_id = ?');
    for (const n of answer.nOS_fotos_os) {
      for (const p of photosOf.all(bind(n)) as Row[]) {
        if (!String(p.foto_foto).startsWith('file://')) dropPhoto.run(bind(p.foto_id as number));
      }
    }
    const photoKeys = Object.keys(answer.fotos_os[0] as Row);
    const addPhoto = raw.prepare(insertSql('os_fotos', photoKeys));
    for (const r of answer.fotos_os) addPhoto.run(values(r, photoKeys));
  })();
}

const dumpSql = (table: string) => `SELECT * FROM ${table} ORDER BY rowid`;

const bench: Benchmark = {
  name: 'feed-merge',
  async run(ctx) {
    nodeStandIns();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { db, closeDB } = require('../modules/store') as typeof import('../modules/store');
    const { fakeSqlite } = require('../platform/sqlite/fake') as typeof import('../platform/sqlite/fake');
    const { TABLES, INDEXES } = require('../modules/store/schema') as typeof import('../modules/store/schema');
    const { storeFeed, applyFeed } =
      require('../modules/technician/feed') as typeof import('../modules/technician/feed');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const schema = [...TABLES.map((t) => t.sql), ...INDEXES];
    const app: number[] = [];
    const reference: number[] = [];
    // One warm-up round, then the measured ones.
    for (let run = 0; run <= ctx.runs; run++) {
      fakeSqlite.file = ':memory:';
      await db.init();
      await db.editTables();
      for (const [table, rows] of Object.entries(seedRows())) await db._insert(table as TableName, rows);
      const os = held();
      const answer = answerOf();
      let t = performance.now();
      const changes = await storeFeed(answer as never, os as never);
      const patch = applyFeed({ os: os as never, count: { MinhaAgenda: 0, Encerradas: 0, fotosOS: 0 } }, changes);
      const appMs = performance.now() - t;
      if (patch.os?.length !== ORDERS) throw new Error('the merge lost orders');

      const raw = new Database(':memory:');
      for (const sql of schema) raw.exec(sql);
      seedRaw(raw);
      const plainAnswer = answerOf();
      t = performance.now();
      plainMerge(raw, plainAnswer);
      const referenceMs = performance.now() - t;

      if (run === 0) {
        // The reference must write what the merge writes, value for value and type for type.
        for (const table of TABLES_COMPARED) {
          const mine = (await db._fullRead(dumpSql(table))).rows._array;
          const plain = raw.prepare(dumpSql(table)).all();
          if (JSON.stringify(mine) !== JSON.stringify(plain)) throw new Error(`${table} differs from the reference`);
          const types = `SELECT ${TABLES.find((x) => x.name === table)
            ?.columns.map((c) => `typeof(${c})`)
            .join(' || ')} AS t FROM ${table} ORDER BY rowid`;
          const mineTypes = (await db._fullRead(types)).rows._array;
          if (JSON.stringify(mineTypes) !== JSON.stringify(raw.prepare(types).all())) {
            throw new Error(`${table} stores other types than the reference`);
          }
        }
      } else {
        app.push(appMs);
        reference.push(referenceMs);
      }
      raw.close();
      await closeDB();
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
