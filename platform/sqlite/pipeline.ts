// Statements over an engine whose every call is one message to a worker that answers in the order the
// messages were posted (expo-sqlite's web client). Each answer waits for the page to be free, so the
// caller posts a whole step at once and waits once: a batch's BEGIN and statements, then its COMMIT; a
// read's five calls.
import type { Row, SQLStatement } from './shared';

/** What one statement of the worker answers. */
export interface PostedStatement {
  /** Resets, binds the values in order and steps once: the first row's values, or [] when done. */
  run(values: readonly unknown[]): Promise<{ firstRowValues: unknown[] }>;
  columnNames(): Promise<string[]>;
  /** Steps to the end: the rows after the first. */
  rest(): Promise<unknown[][]>;
  finalize(): Promise<void>;
}

/** Each call posts its message at once. */
export interface PostingEngine {
  prepare(source: string): [prepared: Promise<void>, statement: PostedStatement];
  exec(source: string): Promise<void>;
}

/** Waits for every answer of one step; the first failure in posting order is the step's failure. */
async function step(answers: readonly Promise<unknown>[]): Promise<unknown[]> {
  const settled = await Promise.allSettled(answers);
  const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) throw failed.reason;
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value);
}

/**
 * The statements in one transaction, posted as one step and committed only when every one succeeded.
 * Each text with values is prepared at its first use and finalised at its last; statements without values
 * that follow one another go as one text, one call in place of three each (a new store's schema is dozens
 * of them). The worker runs every posted
 * statement even after one failed; an error that ends the transaction by itself (a full disk, an I/O
 * error) would let the later ones commit on their own, so a BEGIN goes before each of them: inside the
 * transaction it fails and changes nothing, and where the transaction has ended it opens a new one, which
 * the ROLLBACK then undoes.
 */
export async function transactionPosted(engine: PostingEngine, statements: readonly SQLStatement[]): Promise<void> {
  const lastUse = new Map<string, number>();
  statements.forEach(([sql, values], i) => {
    if (values?.length) lastUse.set(sql, i);
  });
  const live = new Map<string, PostedStatement>();
  const answers: Promise<unknown>[] = [engine.exec('BEGIN')];
  let first = true;
  const guard = () => {
    // its failure inside the transaction is the expected answer
    if (!first) engine.exec('BEGIN').catch(() => undefined);
    first = false;
  };
  let texts: string[] = [];
  const flush = () => {
    if (texts.length === 0) return;
    guard();
    // the line breaks keep a statement's closing comment from reaching the next one
    answers.push(engine.exec(texts.join('\n;\n')));
    texts = [];
  };
  statements.forEach(([sql, values = []], i) => {
    if (values.length === 0) {
      texts.push(sql);
      return;
    }
    flush();
    guard();
    let statement = live.get(sql);
    if (!statement) {
      const [prepared, posted] = engine.prepare(sql);
      answers.push(prepared);
      statement = posted;
      live.set(sql, statement);
    }
    answers.push(statement.run(values));
    if (lastUse.get(sql) === i) {
      live.delete(sql);
      answers.push(statement.finalize());
    }
  });
  flush();
  try {
    await step(answers);
    await engine.exec('COMMIT');
  } catch (e) {
    await engine.exec('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

// Reads that step again harmlessly once done: a SELECT answers the same rows, nothing is written.
const READ_ONLY = /^\s*(?:SELECT\b|PRAGMA\s+table_info\s*\()/i;

function rowsOf(names: readonly string[], values: readonly unknown[][]): Row[] {
  return values.map((v) => {
    const row: Row = {};
    for (let i = 0; i < names.length; i++) {
      const value = v[i];
      row[names[i] as string] = value instanceof ArrayBuffer ? new Uint8Array(value) : value;
    }
    return row;
  });
}

type FirstStep = [unknown, { firstRowValues: unknown[] }, string[]];

/**
 * One statement's rows. A SELECT goes out whole in one step (once its first step ends the statement,
 * stepping again runs the read again and answers the same nothing); any other statement is stepped further
 * only when its first step gave a row, so that it runs once.
 */
export async function allPosted(engine: PostingEngine, sql: string, values: readonly unknown[]): Promise<Row[]> {
  const [prepared, statement] = engine.prepare(sql);
  if (READ_ONLY.test(sql)) {
    const answers = [prepared, statement.run(values), statement.columnNames(), statement.rest(), statement.finalize()];
    const [, first, names, more] = (await step(answers)) as [...FirstStep, unknown[][]];
    return first.firstRowValues.length === 0 ? [] : rowsOf(names, [first.firstRowValues, ...more]);
  }
  try {
    const [, first, names] = (await step([prepared, statement.run(values), statement.columnNames()])) as FirstStep;
    if (first.firstRowValues.length === 0) return [];
    const [more] = (await step([statement.rest()])) as [unknown[][]];
    return rowsOf(names, [first.firstRowValues, ...more]);
  } finally {
    await statement.finalize().catch(() => undefined);
  }
}
