import type { SQLStatement, SQLValue } from '../../platform/sqlite';
import { quoteIdent, type TableName } from '../store';
import { bindValue } from './localStore';
import type { ServiceRow } from './types';

// Many rows in few statements: each statement is work for the engine (on the device a round trip), and
// statements of one size repeat their text, so each is prepared once per batch. Names are quoted and
// every value is bound, as in the single-row statements.

const MAX_PARAMS = 900;
const MAX_ROWS = 50;

const quote = quoteIdent;

const rowsPer = (width: number) => Math.max(1, Math.min(MAX_ROWS, Math.floor(MAX_PARAMS / Math.max(1, width))));

function sameKeys(row: ServiceRow, keys: readonly string[]): boolean {
  const own = Object.keys(row);
  if (own.length !== keys.length) return false;
  for (let i = 0; i < own.length; i++) if (own[i] !== keys[i]) return false;
  return true;
}

function tuples(count: number, width: number): string {
  const one = `(${Array(width).fill('?').join(', ')})`;
  return Array(count).fill(one).join(', ');
}

/** The rows' INSERTs in their order: runs of rows with the same columns share multi-row statements. */
export function insertRowsStatements(table: TableName, rows: readonly ServiceRow[]): SQLStatement[] {
  const out: SQLStatement[] = [];
  let i = 0;
  while (i < rows.length) {
    const keys = Object.keys(rows[i] as ServiceRow);
    let end = i + 1;
    while (end < rows.length && sameKeys(rows[end] as ServiceRow, keys)) end++;
    if (keys.length === 0) {
      for (; i < end; i++) out.push([`INSERT INTO ${quote(table)} DEFAULT VALUES`, []]);
      continue;
    }
    const head = `INSERT INTO ${quote(table)} (${keys.map(quote).join(', ')}) VALUES `;
    const per = rowsPer(keys.length);
    for (let start = i; start < end; start += per) {
      const count = Math.min(per, end - start);
      const values: SQLValue[] = [];
      for (let r = start; r < start + count; r++) {
        const row = rows[r] as ServiceRow;
        for (const k of keys) values.push(bindValue(row[k]));
      }
      out.push([head + tuples(count, keys.length), values]);
    }
    i = end;
  }
  return out;
}

export interface RowUpdate {
  /** Tells the rows apart: a row met again starts a new round, so its later change lands last. */
  id: number;
  /** The bound value of the key column. */
  key: unknown;
  set: ServiceRow;
}

/**
 * UPDATEs of rows by their key: rows that set the same columns share one UPDATE ... FROM (VALUES ...)
 * per chunk. A row without columns to set is skipped.
 */
export function updateRowsStatements(
  table: TableName,
  keyColumn: string,
  updates: readonly RowUpdate[],
): SQLStatement[] {
  const out: SQLStatement[] = [];
  let round = new Map<string, { keys: string[]; rows: RowUpdate[] }>();
  let seen = new Set<number>();
  const flush = () => {
    for (const { keys, rows } of round.values()) out.push(...updateGroup(table, keyColumn, keys, rows));
    round = new Map();
    seen = new Set();
  };
  for (const u of updates) {
    const keys = Object.keys(u.set);
    if (keys.length === 0) continue;
    if (seen.has(u.id)) flush();
    seen.add(u.id);
    const shape = keys.join('\u0000');
    const group = round.get(shape);
    if (group) group.rows.push(u);
    else round.set(shape, { keys, rows: [u] });
  }
  flush();
  return out;
}

function updateGroup(table: TableName, keyColumn: string, keys: string[], rows: RowUpdate[]): SQLStatement[] {
  const out: SQLStatement[] = [];
  const width = keys.length + 1;
  const per = rowsPer(width);
  // VALUES names its columns column1, column2, ...: the key first, then the columns in order.
  const set = keys.map((k, i) => `${quote(k)} = v.column${i + 2}`).join(', ');
  for (let i = 0; i < rows.length; i += per) {
    const part = rows.slice(i, i + per);
    const values: SQLValue[] = [];
    for (const u of part) {
      values.push(bindValue(u.key));
      for (const k of keys) values.push(bindValue(u.set[k]));
    }
    if (part.length === 1) {
      const [key, ...rest] = values;
      out.push([
        `UPDATE ${quote(table)} SET ${keys.map((k) => `${quote(k)} = ?`).join(', ')} WHERE ${quote(keyColumn)} = ?`,
        [...rest, key],
      ]);
      continue;
    }
    out.push([
      `UPDATE ${quote(table)} SET ${set} FROM (VALUES ${tuples(part.length, width)}) AS v WHERE ${quote(table)}.${quote(keyColumn)} = v.column1`,
      values,
    ]);
  }
  return out;
}
