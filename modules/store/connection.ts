// The one connection and the generic operations every store module builds on.
import {
  sqlite,
  type ResultSet,
  type Row,
  type SQLiteConnection,
  type SQLStatement,
  type SQLValue,
} from '../../platform/sqlite';
import { errorMessage } from '../core';
import { LOG } from './log';
import { TABLE_COLUMNS, type RowOf, type TableName } from './schema';

import { DATABASE_NAME } from './databaseName';

export { DATABASE_NAME };

export type Values = readonly unknown[];

export { errorMessage };

/** "(?, ?, ?)" for a list of ids; no ids give a list that matches nothing. */
export function inPlaceholders(ids: readonly unknown[]): string {
  return ids.length === 0 ? '(NULL)' : `(${ids.map(() => '?').join(', ')})`;
}
/** The one quoting of an identifier (table or column name) in a statement. */
export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
const quote = quoteIdent;

export function toBind(value: unknown): SQLValue {
  if (value === undefined || value === null) return null;
  if (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    typeof value === 'bigint'
  ) {
    return value;
  }
  if (value instanceof Uint8Array) return value;
  // A nested record from the service is kept as its JSON text.
  return JSON.stringify(value);
}

export function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : parseFloat(String(value).replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

export function isBlankOrZero(value: unknown): boolean {
  return value === null || value === undefined || value === '' || toNumber(value) === 0;
}

/** Splits a row's keys into the table's columns and the unknown ones. */
function knownKeys(table: string, row: Row): { keys: string[]; dropped: string[] } {
  const columns = TABLE_COLUMNS[table];
  const all = Object.keys(row);
  if (!columns) return { keys: all, dropped: [] };
  return { keys: all.filter((k) => columns.has(k)), dropped: all.filter((k) => !columns.has(k)) };
}

interface InsertPlan {
  order: string[];
  sql: string;
  /** The row's known keys, sorted: the order of its values. */
  keys: string[];
}

function insertPlan(table: string, row: Row, order: string[], dropped: Set<string>): InsertPlan {
  const split = knownKeys(table, row);
  split.dropped.forEach((k) => dropped.add(k));
  // Each row's values follow its own sorted keys, so rows whose keys come in other orders line up.
  const keys = split.keys.sort();
  const sql =
    keys.length === 0
      ? `INSERT INTO ${table} DEFAULT VALUES`
      : `INSERT INTO ${table} (${keys.map(quote).join(', ')}) VALUES (${keys.map(() => '?').join(',')})`;
  return { order, sql, keys };
}

function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function buildInsert(rows: readonly Row[], table: string): { entries: SQLStatement[]; dropped: string[] } {
  const dropped = new Set<string>();
  // Rows of one list nearly always list their keys in one order: plan each order once, so the rows share
  // one statement text (the driver's prepared statement) and skip the column filter and sort.
  const plans = new Map<string, InsertPlan>();
  let last: InsertPlan | null = null;
  const entries = new Array<SQLStatement>(rows.length);
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r] as Row;
    const order = Object.keys(row);
    let plan: InsertPlan | null = last && sameOrder(last.order, order) ? last : null;
    if (!plan) {
      const id = JSON.stringify(order);
      plan = plans.get(id) ?? insertPlan(table, row, order, dropped);
      plans.set(id, plan);
      last = plan;
    }
    const { keys } = plan;
    const values = new Array<SQLValue>(keys.length);
    for (let i = 0; i < keys.length; i++) values[i] = toBind(row[keys[i] as string]);
    entries[r] = [plan.sql, values];
  }
  return { entries, dropped: [...dropped] };
}

export function uniqueTexts(entries: readonly SQLStatement[]): string[] {
  return [...new Set(entries.map(([sql]) => sql))];
}

export function readRows<T = Row>(result: ResultSet<T>): T[] {
  if (Array.isArray(result.rows._array)) return result.rows._array;
  const out: T[] = [];
  for (let i = 0; i < result.rows.length; i++) out.push(result.rows.item(i));
  return out;
}

/** The model's materials flags, with whatever else its overlay carries. */
export function log(message: string): void {
  void LOG.write(message);
}

let connection: SQLiteConnection | null = null;

export function conn(): SQLiteConnection {
  if (!connection) throw new Error('database is not open');
  return connection;
}

export function getDB(): SQLiteConnection {
  connection = sqlite.open(DATABASE_NAME);
  return connection;
}

/** Closes the connection (tests and benchmarks reopen the store). */
export async function closeDB(): Promise<void> {
  const open = connection;
  connection = null;
  await open?.close();
}

// Set while the start-up opens and migrates the store behind a screen that may already use it: such
// calls wait for the opening, whose own steps go straight to the connection.
let opening: Promise<unknown> | null = null;

/** Runs `open` as the store's opening: until it settles, the store's calls wait for it. */
export async function asOpening<T>(open: () => Promise<T>): Promise<T> {
  const run = open();
  opening = run;
  try {
    return await run;
  } finally {
    if (opening === run) opening = null;
  }
}

/** Runs a call of the store now, or once the opening under way has settled. */
function held<R>(run: () => Promise<R>): Promise<R> {
  const wait = opening;
  return wait ? wait.then(run, run) : run();
}

/** The opening's own operations, never held back. */
export const direct = { read: fullRead, batch: sqlBatch, insert };

export function _fullRead<T = Row>(sql: string, values: Values = []): Promise<ResultSet<T>> {
  return held(() => fullRead<T>(sql, values));
}

export function _sqlBatch(statements: readonly SQLStatement[]): Promise<true> {
  return held(() => sqlBatch(statements));
}

async function fullRead<T = Row>(sql: string, values: Values = []): Promise<ResultSet<T>> {
  try {
    return await conn().query<T>(sql, values.map(toBind));
  } catch (e) {
    log(`Erro na consulta ${sql}: ${errorMessage(e)}`);
    log(`Dados: ${sql}`);
    throw e;
  }
}

async function sqlBatch(statements: readonly SQLStatement[]): Promise<true> {
  try {
    await conn().executeBatch(statements);
    return true;
  } catch (e) {
    log(`Erro: ${errorMessage(e)}`);
    log(`Dados: ${JSON.stringify(uniqueTexts(statements))}`);
    throw e;
  }
}

export async function arrumarDadosInsert(rows: readonly Row[], table: TableName): Promise<SQLStatement[]> {
  return buildInsert(rows, table).entries;
}

/** Stores every row or none. Keys that are not columns of the table are dropped and logged. */
export function _insert<T extends TableName>(table: T, rows: readonly RowOf<T>[] | null | undefined): Promise<void> {
  return held(() => insert(table, rows));
}

async function insert<T extends TableName>(table: T, rows: readonly RowOf<T>[] | null | undefined): Promise<void> {
  if (!Array.isArray(rows) || rows.length === 0) return;
  const { entries, dropped } = buildInsert(rows as readonly Row[], table);
  if (dropped.length > 0) log(`Colunas desconhecidas ignoradas em ${table}: ${JSON.stringify(dropped)}`);
  try {
    await conn().executeBatch(entries);
  } catch (e) {
    log(`Erro ao inserir ${table}: ${errorMessage(e)}`);
    log(`Dados: ${JSON.stringify(uniqueTexts(entries))}`);
    throw e;
  }
}

/** The UPDATE of a row's known columns (unknown keys dropped and logged); a statement that sets nothing when none is known. */
export function updateStatement<T extends TableName>(
  table: T,
  row: RowOf<T>,
  condition = '',
  values: Values = [],
): SQLStatement {
  const { keys, dropped } = knownKeys(table, row as Row);
  if (dropped.length > 0) log(`Colunas desconhecidas ignoradas em ${table}: ${JSON.stringify(dropped)}`);
  if (keys.length === 0) return ['SELECT 1'];
  const sql = `UPDATE ${table} SET ${keys.map((k) => `${quote(k)} = ?`).join(', ')}${condition ? ` ${condition}` : ''}`;
  return [sql, [...keys.map((k) => toBind((row as Row)[k])), ...values.map(toBind)]];
}

export function _update<T extends TableName>(
  table: T,
  row: RowOf<T>,
  condition = '',
  values: Values = [],
): Promise<void> {
  return held(() => update(table, row, condition, values));
}

async function update<T extends TableName>(table: T, row: RowOf<T>, condition: string, values: Values): Promise<void> {
  const statement = updateStatement(table, row, condition, values);
  if (statement[0] === 'SELECT 1') return;
  try {
    await conn().executeBatch([statement]);
  } catch (e) {
    log(`Erro ao atualizar ${table}: ${errorMessage(e)}`);
    log(`Dados: ${statement[0]}`);
    throw e;
  }
}

export function _deleteBatch(tables: readonly TableName[], condition = '', values: Values = []): Promise<true> {
  return held(() => deleteBatch(tables, condition, values));
}

async function deleteBatch(tables: readonly TableName[], condition: string, values: Values): Promise<true> {
  const entries = tables.map((t): SQLStatement => [
    `DELETE FROM ${t}${condition ? ` ${condition}` : ''}`,
    values.map(toBind),
  ]);
  try {
    await conn().executeBatch(entries);
    return true;
  } catch (e) {
    log(`Erro ao deletar ${tables.join(', ')}: ${errorMessage(e)}`);
    log(`Dados: ${JSON.stringify(entries.map(([sql]) => sql))}`);
    throw e;
  }
}

/** Runs a read; on failure writes the caller's own line too. */
export async function read<T = Row>(failure: string, sql: string, values: Values = []): Promise<T[]> {
  try {
    return readRows(await _fullRead<T>(sql, values));
  } catch (e) {
    log(`${failure}${errorMessage(e)}`);
    throw e;
  }
}

/** Deletes the orders' rows and inserts the service's lines in one transaction. */
export function replaceChildRows(table: TableName, rows: Row[], orders: unknown, keep = ''): Promise<void> {
  return held(() => replaceRows(table, rows, orders, keep));
}

async function replaceRows(table: TableName, rows: Row[], orders: unknown, keep: string): Promise<void> {
  if (!Array.isArray(orders)) throw new Error(`${table}: lista de ordens ausente`);
  const { entries, dropped } = buildInsert(rows, table);
  if (dropped.length > 0) log(`Colunas desconhecidas ignoradas em ${table}: ${JSON.stringify(dropped)}`);
  const del: SQLStatement = [
    `DELETE FROM ${table} WHERE ordem_id IN ${inPlaceholders(orders)}${keep}`,
    orders.map(toBind),
  ];
  try {
    await conn().executeBatch([del, ...entries]);
  } catch (e) {
    log(`Erro ao inserir ${table}: ${errorMessage(e)}`);
    log(`Dados: ${JSON.stringify([del[0], ...uniqueTexts(entries)])}`);
    throw e;
  }
}
