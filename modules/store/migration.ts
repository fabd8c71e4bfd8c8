// Opening the store: the schema at every start and the one migration.
import { isUnreadableFile, sqlite, type Row, type SQLStatement } from '../../platform/sqlite';
import {
  _fullRead,
  _insert,
  _sqlBatch,
  closeDB,
  conn,
  DATABASE_NAME,
  errorMessage,
  getDB,
  log,
  readRows,
} from './connection';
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

export async function init(): Promise<true> {
  const connection = getDB();
  // Every statement of the schema is CREATE ... IF NOT EXISTS: on a database that already has all of
  // its tables and indexes the batch changes nothing, and one read of the catalogue costs far less.
  let present: Set<string> | null = null;
  try {
    const found = await connection.query<{ type: unknown; name: unknown }>(
      "SELECT type, name FROM sqlite_master WHERE type IN ('table', 'index')",
    );
    present = new Set(readRows(found).map((r) => `${String(r.type)} ${String(r.name)}`));
  } catch {
    // the batch below reports why the database cannot be used
  }
  if (!present || !SCHEMA_OBJECTS.every((o) => o !== null && present.has(o))) createTables();
  return true;
}

export function createTables(): void {
  const statements: SQLStatement[] = [
    ...TABLES.map((t): SQLStatement => [t.sql]),
    ...INDEXES.map((s): SQLStatement => [s]),
  ];
  _sqlBatch(statements).catch((e: unknown) => log(`Erro ao criar as tabelas: ${errorMessage(e)}`));
}

export async function editTables(): Promise<true> {
  let names: string[] = [];
  try {
    const info = await _fullRead('PRAGMA table_info(modelos_campos)');
    names = readRows(info).map((r) => String(r.name));
  } catch (e) {
    log(`Erro ao buscar campos da agenda: ${errorMessage(e)}`);
  }
  if (names.includes('optSelect')) return true;
  try {
    // The renamed table takes the old index with it: drop that name so the new table gets its index now.
    await _sqlBatch([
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
    rows = readRows(await _fullRead(`SELECT * FROM ${oldTable}`));
  } catch (e) {
    log(`Erro ao buscar ${oldTable}: ${errorMessage(e)}`);
    throw e;
  }
  if (rows.length > 0) await _insert(newTable, rows);
  await _sqlBatch([[`DROP TABLE IF EXISTS ${oldTable}`]]);
}

export interface OpenOutcome {
  /** The store can be used. */
  ok: boolean;
  /** Where an unreadable database file was moved before a new one was made. */
  movedTo: string | null;
}

async function readable(ms: number): Promise<void> {
  await within(ms, conn().query("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'"), 'abrir o banco');
}

/**
 * Opens and migrates the store at start, every step within `ms`. A file that is not a readable
 * database is moved aside (kept, never deleted) and a new one is made; an engine that does not answer
 * leaves the store unusable. Never rejects.
 */
export async function openDatabase(ms = 15000): Promise<OpenOutcome> {
  let movedTo: string | null = null;
  try {
    await within(ms, init(), 'abrir o banco');
    try {
      await readable(ms);
    } catch (e) {
      if (!isUnreadableFile(e)) throw e;
      log(`Erro ao abrir o banco de dados: ${errorMessage(e)}`);
      await within(ms, closeDB(), 'fechar o banco');
      movedTo = await within(ms, sqlite.moveAside(DATABASE_NAME), 'guardar o banco');
      if (!movedTo) throw e;
      log(`Banco de dados ilegível guardado em ${movedTo}`);
      await within(ms, init(), 'abrir o banco');
      await readable(ms);
    }
    await within(ms, editTables(), 'migrar o banco');
    return { ok: true, movedTo };
  } catch (e) {
    log(`Erro ao abrir o banco de dados: ${errorMessage(e)}`);
    return { ok: false, movedTo };
  }
}
