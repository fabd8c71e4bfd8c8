// Opening the store: the schema at every start and the one migration.
import type { Row, SQLStatement } from '../../platform/sqlite';
import { _fullRead, _insert, _sqlBatch, errorMessage, getDB, log, readRows } from './connection';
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
