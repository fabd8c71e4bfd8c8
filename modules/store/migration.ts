// Opening the store: the schema at every start and the one migration.
import { isUnreadableFile, sqlite, type Row, type SQLStatement } from '../../platform/sqlite';
import { asOpening, closeDB, DATABASE_NAME, direct, errorMessage, getDB, log, readRows } from './connection';
import { within } from './within';
import { INDEXES, INDEX_MODELO_CAMPOS, MODELOS_CAMPOS_SQL, TABLES, type TableName } from './schema';

// "table agenda", "index indexAgenda"...: what the schema creates, as the catalogue names it; null
// where a statement's name cannot be read (the schema is then always run).
const SCHEMA_OBJECTS: (string | null)[] = [
  ...TABLES.map((t) => `table ${t.name}`),
  ...INDEXES.map((sql) => {
    const m = /^CREATE INDEX IF NOT EXISTS (\w+) ON /.exec(sql);
    return m ? `index ${m[1] as string}` : null;
  }),
];

let openFailure: unknown = null;

export async function init(): Promise<true> {
  openFailure = null;
  const connection = getDB();
  // Every statement of the schema is CREATE ... IF NOT EXISTS: on a database that already has all of
  // its tables and indexes the batch changes nothing, and one read of the catalogue costs far less.
  let present: Set<string> | null = null;
  try {
    const found = await connection.query<{ type: unknown; name: unknown }>(
      "SELECT type, name FROM sqlite_master WHERE type IN ('table', 'index')",
    );
    present = new Set(readRows(found).map((r) => `${String(r.type)} ${String(r.name)}`));
  } catch (e) {
    // the batch below reports why the database cannot be used; the start-up looks at the failure
    openFailure = e;
  }
  if (!present || !SCHEMA_OBJECTS.every((o) => o !== null && present.has(o))) createTables();
  return true;
}

export function createTables(): void {
  const statements: SQLStatement[] = [
    ...TABLES.map((t): SQLStatement => [t.sql]),
    ...INDEXES.map((s): SQLStatement => [s]),
  ];
  direct.batch(statements).catch((e: unknown) => log(`Erro ao criar as tabelas: ${errorMessage(e)}`));
}

/** Queues made before events had their own ids and users get the two columns; old events an id each. */
async function migrateQueue(): Promise<void> {
  let names: string[];
  try {
    names = readRows(await direct.read('PRAGMA table_info(sync)')).map((r) => String(r.name));
  } catch (e) {
    log(`Erro ao buscar campos da fila: ${errorMessage(e)}`);
    return;
  }
  const statements: SQLStatement[] = [];
  if (!names.includes('uid')) {
    statements.push(['ALTER TABLE sync ADD COLUMN uid varchar(64)']);
    statements.push(['UPDATE sync SET uid = lower(hex(randomblob(16))) WHERE uid IS NULL']);
  }
  if (!names.includes('user_id')) statements.push(['ALTER TABLE sync ADD COLUMN user_id integer']);
  if (statements.length === 0) return;
  try {
    await direct.batch(statements);
  } catch {
    // logged by the batch; the next start tries again
  }
}

export async function editTables(): Promise<true> {
  await migrateQueue();
  let names: string[] = [];
  try {
    const info = await direct.read('PRAGMA table_info(modelos_campos)');
    names = readRows(info).map((r) => String(r.name));
  } catch (e) {
    log(`Erro ao buscar campos da agenda: ${errorMessage(e)}`);
  }
  if (names.includes('optSelect')) return true;
  try {
    // The renamed table takes the old index with it: drop that name so the new table gets its index now.
    await direct.batch([
      ['ALTER TABLE modelos_campos RENAME TO modelos_campos_old'],
      [MODELOS_CAMPOS_SQL],
      ['DROP INDEX IF EXISTS indexModeloCampos'],
      [INDEX_MODELO_CAMPOS],
    ]);
  } catch {
    return true;
  }
  try {
    await _transferirTables('modelos_campos', 'modelos_campos_old');
  } catch {
    // logged by the step that failed; the old table stays for the record
  }
  return true;
}

export async function _transferirTables(newTable: TableName, oldTable: string): Promise<void> {
  let rows: Row[];
  try {
    rows = readRows(await direct.read(`SELECT * FROM ${oldTable}`));
  } catch (e) {
    log(`Erro ao buscar ${oldTable}: ${errorMessage(e)}`);
    throw e;
  }
  if (rows.length > 0) await direct.insert(newTable, rows);
  await direct.batch([[`DROP TABLE IF EXISTS ${oldTable}`]]);
}

export interface OpenOutcome {
  /** The store can be used. */
  ok: boolean;
  /** Where an unreadable database file was moved before a new one was made. */
  movedTo: string | null;
}

/** Rejects with the reason when the catalogue read of the last `init` failed. */
async function readable(): Promise<void> {
  if (openFailure) throw openFailure instanceof Error ? openFailure : new Error(String(openFailure));
}

/**
 * Opens and migrates the store at start, every step within `ms`. A file that is not a readable
 * database is moved aside (kept, never deleted) and a new one is made; an engine that does not answer
 * leaves the store unusable. Never rejects. `after`: what the opening waits for first; the store's
 * calls wait for both.
 */
export function openDatabase(ms = 15000, after?: Promise<unknown>): Promise<OpenOutcome> {
  return asOpening(async () => {
    await after;
    return open(ms);
  });
}

/** True when no database was ever made on this device, so that nobody can be signed in yet. */
export function storeNeverOpened(): Promise<boolean> {
  return sqlite.neverOpened?.(DATABASE_NAME).catch(() => false) ?? Promise.resolve(false);
}

async function open(ms: number): Promise<OpenOutcome> {
  let movedTo: string | null = null;
  try {
    await within(ms, init(), 'abrir o banco');
    try {
      await readable();
    } catch (e) {
      if (!isUnreadableFile(e)) throw e;
      log(`Erro ao abrir o banco de dados: ${errorMessage(e)}`);
      await within(ms, closeDB(), 'fechar o banco');
      movedTo = await within(ms, sqlite.moveAside(DATABASE_NAME), 'guardar o banco');
      if (!movedTo) throw e;
      log(`Banco de dados ilegível guardado em ${movedTo}`);
      await within(ms, init(), 'abrir o banco');
      await readable();
    }
    await within(ms, editTables(), 'migrar o banco');
    return { ok: true, movedTo };
  } catch (e) {
    log(`Erro ao abrir o banco de dados: ${errorMessage(e)}`);
    return { ok: false, movedTo };
  }
}
