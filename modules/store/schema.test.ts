/*
 * Opens the store on real SQLite files and checks the resulting schema, both for a fresh database
 * and for older ones that have to be migrated. Each test gets its own directory; the migration
 * tests first write an old layout with a separate connection, close it, and then let `openStore`
 * bring it up to date. Results are read back through plain SQL, so they show what is stored and
 * not what the store's own helpers report.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { closeDB, db, type RowOf } from './index';
import { openStore, rows } from '../../test/testDb';

/**
 * Names starting with "sqlite_" are left out because SQLite adds such objects itself, for instance
 * the sequence table behind AUTOINCREMENT; counting them would spoil the totals.
 */
const master = () =>
  rows("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name");

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-'));
});
// The connection is closed first, so the file is no longer in use when its directory is removed.
afterEach(async () => {
  await closeDB();
  fs.rmSync(dir, { recursive: true, force: true });
});

test('a fresh database gets its 18 tables and 13 indexes, and a second start changes nothing', async () => {
  const file = path.join(dir, 'Agenda.db');
  await openStore(file);
  const first = await master();
  expect(first.filter((r) => r.type === 'table').map((r) => r.name)).toHaveLength(18);
  expect(first.filter((r) => r.type === 'index')).toHaveLength(13);
  // The two names run crosswise to their tables: `indexMat` belongs to `os_materiais_uti` and
  // `indexMatUti` to `os_materiais`. Swapping them would go unnoticed on devices that already hold
  // both names.
  expect(first.find((r) => r.name === 'indexMat')?.tbl_name).toBe('os_materiais_uti');
  expect(first.find((r) => r.name === 'indexMatUti')?.tbl_name).toBe('os_materiais');
  // This row must outlive the second start, which shows that the tables are kept and not made
  // anew.
  await db._insert('agenda', [{ agenda_id: 1, user_id: 9 }]);
  await closeDB();

  await openStore(file);
  expect(await master()).toEqual(first);
  expect(await rows('SELECT agenda_id FROM agenda')).toEqual([{ agenda_id: 1 }]);
});

test('an old database without optSelect migrates with its rows and ids, and keeps its index', async () => {
  const file = path.join(dir, 'Agenda.db');
  const old = new Database(file);
  // The old table has 16 columns and ids with a gap, 7 and 40, so renumbered rows would show.
  old.exec(`CREATE TABLE modelos_campos (id integer PRIMARY KEY AUTOINCREMENT, modelo_os_id varchar(255) DEFAULT '0',
    ordem integer UNSIGNED, pai integer UNSIGNED, icone varchar(50), titulo varchar(50), subtitulo varchar(50),
    nome varchar(50), mascara integer UNSIGNED, tipo integer UNSIGNED, opt text, obrigatorio integer UNSIGNED,
    fundo varchar(10), cor varchar(10), data_criacao timestamp DEFAULT NULL, data_atualizacao timestamp DEFAULT NULL);
    CREATE INDEX indexModeloCampos ON modelos_campos (modelo_os_id, pai, ordem, tipo, obrigatorio);
    INSERT INTO modelos_campos (id, modelo_os_id, ordem, tipo, titulo, opt) VALUES (7, '2', 1, 9, 'Nome', '[]'), (40, '0', 2, 8, 'Ok?', '');`);
  old.close();

  await openStore(file);
  const columns = (await rows('PRAGMA table_info(modelos_campos)')).map((c) => c.name);
  expect(columns).toHaveLength(17);
  expect(columns).toContain('optSelect');
  expect(
    await rows('SELECT id, modelo_os_id, ordem, tipo, titulo, opt, optSelect FROM modelos_campos ORDER BY id'),
  ).toEqual([
    { id: 7, modelo_os_id: '2', ordem: 1, tipo: 9, titulo: 'Nome', opt: '[]', optSelect: null },
    { id: 40, modelo_os_id: '0', ordem: 2, tipo: 8, titulo: 'Ok?', opt: '', optSelect: null },
  ]);
  expect(await rows("SELECT name FROM sqlite_master WHERE name = 'modelos_campos_old'")).toEqual([]);
  // An index follows its table through a rename and vanishes with a drop, so its owner is checked
  // after the migration.
  expect(await rows("SELECT tbl_name FROM sqlite_master WHERE name = 'indexModeloCampos'")).toEqual([
    { tbl_name: 'modelos_campos' },
  ]);
  // a new row continues after the highest id
  await db._insert('modelos_campos', [{ titulo: 'novo' }]);
  // The highest migrated id is 40, so the next one must be 41.
  expect(await rows("SELECT id FROM modelos_campos WHERE titulo = 'novo'")).toEqual([{ id: 41 }]);
});

test('columns take their documented defaults', async () => {
  await openStore();
  await db._insert('agenda', [{ agenda_id: 1, user_id: 3 }]);
  await db._insert('ordens_assistencia', [{ agenda_id: 1 }]);
  await db._insert('users', [{ user_id: 5 }]);
  // The default '0' comes back as the number 0 through the column's integer affinity, while ''
  // cannot be converted and stays a text.
  expect(await rows('SELECT agenda_situacao, agenda_tipo_os FROM agenda')).toEqual([
    { agenda_situacao: 0, agenda_tipo_os: '' },
  ]);
  expect(
    await rows(
      'SELECT valor_os, cliente_acompanhou_inicio, data_inicio_servico, assinatura_cliente, campos FROM ordens_assistencia',
    ),
  ).toEqual([
    {
      valor_os: 'R$ 0,00',
      cliente_acompanhou_inicio: 0,
      data_inicio_servico: null,
      assinatura_cliente: null,
      campos: null,
    },
  ]);
  const [user] = await rows('SELECT user_data FROM users');
  expect(String(user?.user_data)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // SQLite's CURRENT_TIMESTAMP is in UTC without saying so; "T" and "Z" are put in so that
  // `Date.parse` does not take it for local time.
  expect(Math.abs(Date.parse(`${String(user?.user_data).replace(' ', 'T')}Z`) - Date.now())).toBeLessThan(60000);
});

// Two guards in one: compilation fails if `RowOf` ever accepts the misspelt name, and at run time
// the insert drops the unknown column instead of failing.
test("a row names only its table's columns, checked by the compiler", async () => {
  // @ts-expect-error a misspelt column
  const misspelt: RowOf<'agenda'> = { agenda_situacoa: 1 };
  await openStore(path.join(dir, 'Agenda.db'));
  await expect(db._insert('agenda', [{ agenda_id: 1, ...misspelt }])).resolves.toBeUndefined();
  expect(await rows('SELECT agenda_situacao FROM agenda')).toEqual([{ agenda_situacao: 0 }]);
});

test('a queue made before events had ids and users gets both; each old event an id of its own', async () => {
  const file = path.join(dir, 'Agenda.db');
  const old = new Database(file);
  old.exec(
    "CREATE TABLE sync (id integer PRIMARY KEY AUTOINCREMENT, tipo varchar(50) DEFAULT '', dados text DEFAULT '')",
  );
  old.exec("INSERT INTO sync (tipo, dados) VALUES ('log_app', '{}'), ('log_app', '{}')");
  old.close();
  await openStore(file);
  const queue = await rows('SELECT id, uid, user_id FROM sync ORDER BY id');
  expect(queue).toHaveLength(2);
  expect(new Set(queue.map((r) => r.uid)).size).toBe(2);
  // 32 hex digits are the 16 random bytes of `SYNC_UID`. The user stays null because the old rows
  // never recorded one.
  expect(queue.every((r) => /^[0-9a-f]{32}$/.test(String(r.uid)) && r.user_id === null)).toBe(true);
});
