import { filestore, isLocalAddress } from '../../platform/filestore';
import type { SQLStatement, SQLValue } from '../../platform/sqlite';
import { safeJsonParse } from '../core';
import { db, errorMessage, inPlaceholders, LOG, quoteIdent, toBind, type TableName } from '../store';
import { asInt, type ServiceRow } from './types';

// Statements for the agenda's writes, built over the store's generic batch so that a merge or a
// download is written whole or not at all. Only the listed columns are written; names are quoted and
// every value is bound.

const quote = quoteIdent;
/** A value as the store binds it. */
export const bindValue: (value: unknown) => SQLValue = toBind;

/** The row's members that are columns of the list, in the list's order. */
export function pickColumns(row: ServiceRow, columns: readonly string[]): ServiceRow {
  const out: ServiceRow = {};
  for (const c of columns) if (row[c] !== undefined) out[c] = row[c];
  return out;
}

export function insertStatement(table: TableName, row: ServiceRow): SQLStatement {
  const keys = Object.keys(row);
  if (keys.length === 0) return [`INSERT INTO ${quote(table)} DEFAULT VALUES`, []];
  return [
    `INSERT INTO ${quote(table)} (${keys.map(quote).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    keys.map((k) => bindValue(row[k])),
  ];
}

/** null when the row has nothing to set. */
export function updateStatement(
  table: TableName,
  row: ServiceRow,
  where: string,
  values: unknown[],
): SQLStatement | null {
  const keys = Object.keys(row);
  if (keys.length === 0) return null;
  return [
    `UPDATE ${quote(table)} SET ${keys.map((k) => `${quote(k)} = ?`).join(', ')} ${where}`,
    [...keys.map((k) => bindValue(row[k])), ...values.map(bindValue)],
  ];
}

const CHUNK = 400;

/** One read per chunk of ids (`IN (...)` at the end of the statement). */
export async function readIn(sqlBeforeIn: string, ids: readonly unknown[]): Promise<ServiceRow[]> {
  const out: ServiceRow[] = [];
  for (let i = 0; i < ids.length; i += CHUNK) {
    const part = ids.slice(i, i + CHUNK);
    const result = await db._fullRead(`${sqlBeforeIn} ${inPlaceholders(part)}`, part);
    out.push(...(result.rows._array as ServiceRow[]));
  }
  return out;
}

/** `and`: a further condition of our own (no outside text), joined with AND. */
export function deleteInStatements(
  table: TableName,
  column: string,
  ids: readonly unknown[],
  and?: string,
): SQLStatement[] {
  const out: SQLStatement[] = [];
  const extra = and ? ` AND ${and}` : '';
  for (let i = 0; i < ids.length; i += CHUNK) {
    const part = ids.slice(i, i + CHUNK);
    out.push([
      `DELETE FROM ${quote(table)} WHERE ${quote(column)} IN ${inPlaceholders(part)}${extra}`,
      part.map(bindValue),
    ]);
  }
  return out;
}

/** A "file://" address inside the documents folder: nothing else is ever deleted. */
export function isOwnFile(uri: unknown): uri is string {
  if (!isLocalAddress(uri)) return false;
  const dir = filestore.documentDirectory;
  if (!uri.startsWith(dir)) return false;
  const rest = uri.slice(dir.length);
  return rest !== '' && !rest.split('/').some((s) => s === '' || s === '.' || s === '..');
}

export async function deleteOwnFiles(uris: readonly unknown[], failure = 'Erro ao deletar Fotos: '): Promise<void> {
  for (const uri of uris) {
    if (!isOwnFile(uri)) continue;
    try {
      await filestore.delete(uri);
    } catch (e) {
      void LOG.write(`${failure}${errorMessage(e)}`);
    }
  }
}

/** What removing an order from the device takes: its rows' statements and the files to delete after. */
export async function orderRemoval(
  orders: readonly { agenda_id: unknown; agenda_n_os?: unknown }[],
): Promise<{ statements: SQLStatement[]; files: unknown[] }> {
  const ids = orders.map((o) => asInt(o.agenda_id));
  const numbers = orders.map((o) => asInt(o.agenda_n_os)).filter((n) => n !== 0);
  const files: unknown[] = [];
  if (ids.length === 0) return { statements: [], files };
  for (const r of await readIn('SELECT foto_foto FROM os_fotos WHERE ordem_id IN', numbers)) files.push(r.foto_foto);
  for (const r of await readIn('SELECT foto_foto FROM os_anexos WHERE ordem_id IN', numbers)) files.push(r.foto_foto);
  const records = await readIn(
    'SELECT campos, assinatura_inicial, assinatura_cliente FROM ordens_assistencia WHERE agenda_id IN',
    ids,
  );
  for (const r of records) {
    files.push(r.assinatura_inicial, r.assinatura_cliente);
    const campos = safeJsonParse<unknown>(r.campos, {}, 'campos da OS removida');
    if (campos && typeof campos === 'object') files.push(...Object.values(campos as object));
  }
  const statements: SQLStatement[] = [];
  for (const t of ['agenda', 'ordens_assistencia', 'log_app'] as const)
    statements.push(...deleteInStatements(t, 'agenda_id', ids));
  for (const t of ['os_materiais', 'os_materiais_uti', 'os_pausa', 'os_fotos', 'os_anexos'] as const) {
    statements.push(...deleteInStatements(t, 'ordem_id', numbers));
  }
  return { statements, files };
}
