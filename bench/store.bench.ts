// Store throughput in Node: 10,000 `agenda` rows through the store's insert and the technician's order
// read, beside the same rows through one prepared statement in one transaction on the raw driver.
import Module from 'node:module';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { median, type Benchmark, type BenchResult } from './types';

const ROWS = 10000;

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

function agendaRows(): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let i = 1; i <= ROWS; i++) {
    out.push({
      agenda_id: i,
      user_id: 7,
      agenda_tipo_os: 2,
      agenda_n_os: 1000 + i,
      agenda_data_inicial: `2024-03-${String((i % 28) + 1).padStart(2, '0')} 08:00:00`,
      agenda_data_final: '2024-03-01 10:00:00',
      agenda_titulo: `Visita ${i}`,
      agenda_defeito: 'Troca de peça',
      agenda_situacao: i % 6,
      agenda_prioridade: 0,
      custom: '{"equipamento":[],"veiculo":[]}',
      cliente_celular: '11999990000',
      cliente_bairro: 'Centro',
      cliente_cidade: 'São Paulo',
      cliente_estado: 'SP',
      cliente_endereco: 'Rua A',
      cliente_endereco_numero: String(i),
      cliente_id: i,
      cliente_nome: `Cliente ${i}`,
      cliente_email: 'c@example.com',
    });
  }
  return out;
}

const bench: Benchmark = {
  name: 'store',
  async run(ctx) {
    mapCapabilitiesToNode();
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { db } = require('../modules/store/db') as typeof import('../modules/store/db');
    const { fakeSqlite } = require('../platform/sqlite/fake') as typeof import('../platform/sqlite/fake');
    const { TABLES } = require('../modules/store/schema') as typeof import('../modules/store/schema');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const rows = agendaRows();
    const agenda = TABLES[0] as { sql: string };
    const app: number[] = [];
    const reference: number[] = [];
    for (let run = 0; run < ctx.runs; run++) {
      fakeSqlite.file = ':memory:';
      await db.init();
      await db.editTables();
      let t = performance.now();
      await db._insert('agenda', rows);
      const { os } = await db.buscarOS(7);
      app.push(performance.now() - t);
      if (os.length !== ROWS) throw new Error(`read ${os.length} orders`);
      await db.connection?.close();

      const raw = new Database(':memory:');
      raw.exec(agenda.sql);
      const keys = Object.keys(rows[0] as object).sort();
      t = performance.now();
      const insert = raw.prepare(`INSERT INTO agenda (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(',')})`);
      raw.transaction(() => {
        for (const row of rows) insert.run(...keys.map((k) => row[k] as string | number));
      })();
      const read = raw
        .prepare('SELECT * FROM agenda WHERE user_id = ? ORDER BY agenda_data_inicial ASC, agenda_id ASC')
        .all(7);
      reference.push(performance.now() - t);
      if (read.length !== ROWS) throw new Error('raw read');
      raw.close();
    }
    const result: BenchResult = {
      name: 'store-insert-read-node',
      app: { value: median(app), unit: 'ms' },
      reference: { value: median(reference), unit: 'ms' },
    };
    return [result];
  },
};

export default bench;
