/*
 * Takes the events an app queued while working, stores each once, and hands back the ids so the
 * app can tell which ones arrived; on request it also answers the company's reference data. A sync
 * call notes the device token, takes the queue, and only then reads the reference tables. Events
 * with an install-wide id and those with only a queue id are deduplicated by different tables but
 * end in the same received_events. Prepared statements are shared by all of this through a cache
 * kept per database.
 */
import type { Database, Statement } from 'better-sqlite3';

import { instantText } from '../clock';
import { refuse } from '../messages';
import type { AreaContext, AreaScript, Answer, IdentityUser } from '../types';

const EVENT_KINDS = ['log_app', 'os_pausa', 'dados_os'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function eventId(value: unknown): number | null {
  // Digits in a string count as a number, so '300' gives 300, while 'x', 0, 1.5 and values past
  // the safe integer range give null and the event is dropped without acknowledgement.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

// Statements are prepared once per database: the area runs the same few texts on every request.
const preparedByDb = new WeakMap<Database, Map<string, Statement>>();

function prepared(db: Database, sql: string, raw = false): Statement {
  let cache = preparedByDb.get(db);
  if (!cache) {
    cache = new Map();
    preparedByDb.set(db, cache);
  }
  // Raw mode is a setting that stays on the statement object. With one key for both forms, a
  // caller expecting records could get arrays, or the reverse, depending on who prepared the text
  // first.
  const key = raw ? `raw:${sql}` : sql;
  let statement = cache.get(key);
  if (!statement) {
    statement = db.prepare(sql);
    if (raw) statement.raw(true);
    cache.set(key, statement);
  }
  return statement;
}

/**
 * The rows as plain records. Read as arrays and built here: the driver's own record building costs
 * about twice as much on the thousands of catalogue rows of a refresh.
 */
function rowsOf(db: Database, sql: string, ...params: unknown[]): Record<string, unknown>[] {
  const statement = prepared(db, sql, true);
  // The names come from the result columns, so an alias in the SQL becomes the key: user_id AS id
  // is answered as id.
  const names = statement.columns().map((c) => c.name);
  const rows = statement.all(...params) as unknown[][];
  const out = new Array<Record<string, unknown>>(rows.length);
  for (let r = 0; r < rows.length; r++) {
    const values = rows[r] as unknown[];
    const record: Record<string, unknown> = {};
    for (let i = 0; i < names.length; i++) record[names[i] as string] = values[i];
    out[r] = record;
  }
  return out;
}

/** The company's reference data in the shape of the app's local tables. */
export function referenceData(db: Database, user: IdentityUser): Record<string, unknown> {
  const emp = user.emp_id;
  // A user may have no settings row; the permission text is then empty, not missing.
  const settings = prepared(
    db,
    'SELECT user_permissao, jornada_trabalho FROM user_sync_settings WHERE user_id = ?',
  ).get(user.user_id) as { user_permissao: string; jornada_trabalho: string } | undefined;
  const dados: Record<string, unknown> = {
    user_permissao: settings?.user_permissao ?? '',
    config: rowsOf(
      db,
      'SELECT conf_id, conf_key, conf_value, conf_type FROM ref_config WHERE emp_id = ? ORDER BY conf_id',
      emp,
    ),
    config_app: rowsOf(db, 'SELECT id, pagina, valor FROM ref_config_app WHERE emp_id = ? ORDER BY id', emp),
    modelos_os: rowsOf(
      db,
      `SELECT id, nome, modelo_app, colher_assinatura_chegada, imprimir_os, materiais, data_criacao, data_atualizacao, status
       FROM ref_modelos_os WHERE emp_id = ? ORDER BY id`,
      emp,
    ),
    modelos_campos: rowsOf(
      db,
      `SELECT id, modelo_os_id, ordem, pai, icone, titulo, subtitulo, nome, mascara, tipo, opt, optSelect, obrigatorio,
              fundo, cor, data_criacao, data_atualizacao
       FROM ref_modelos_campos WHERE emp_id = ? ORDER BY id`,
      emp,
    ),
    modelos_situacoes: rowsOf(
      db,
      'SELECT id, chave, title, icon, cor, permissao, data FROM ref_modelos_situacoes WHERE emp_id = ? ORDER BY chave, id',
      emp,
    ),
    tecnicos: rowsOf(
      db,
      "SELECT user_id AS id, user_nome AS nome FROM users WHERE emp_id = ? AND user_ativo = 1 AND user_tipo = 'tecnico' ORDER BY user_id",
      emp,
    ),
    materiais: rowsOf(
      db,
      'SELECT id, nome, servico, codigo, custo, venda FROM ref_materiais WHERE emp_id = ? ORDER BY id',
      emp,
    ),
  };
  // The key is left out altogether when no working hours are stored, unlike user_permissao, which
  // is present even when empty.
  if (settings?.jornada_trabalho) dados.jornada_trabalho = settings.jornada_trabalho;
  return dados;
}

// Events go to the tables in statements of many rows: a thousand events make twenty calls, not two thousand.
const ROWS_PER_STATEMENT = 100;

/**
 * Repeats the tuple once per row: a count of 2 with '(?, ?, ?)' gives VALUES (?, ?, ?), (?, ?, ?).
 * Each count makes its own SQL text and so its own cache entry, which the chunk size limits to 100
 * per head.
 */
function multiRow(db: Database, head: string, tuple: string, count: number, tail = '', raw = false): Statement {
  return prepared(db, `${head} VALUES ${Array(count).fill(tuple).join(', ')}${tail}`, raw);
}

interface QueuedEvent {
  id: number;
  /** The install-wide id of the event; absent from apps that queued before it existed. */
  uid: string | null;
  kind: string;
  dados: unknown;
}

function eventUid(value: unknown): string | null {
  // An id of another shape becomes null, and the event is then deduplicated by its queue id like
  // one from an older app.
  return typeof value === 'string' && /^[0-9A-Za-z-]{16,64}$/.test(value) ? value : null;
}

// Events that carry an install-wide id are taken once by that id, whichever device or install sent
// them; the row id alone repeats across reinstalls, devices and restored backups.
const uidTables = new WeakSet<Database>();
function takeByUid(db: Database, userId: number, e: QueuedEvent, at: string): number | null {
  if (!uidTables.has(db)) {
    db.exec(`CREATE TABLE IF NOT EXISTS taken_event_uids (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      uid TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL,
      event_id INTEGER NOT NULL,
      taken_at TEXT NOT NULL
    )`);
    uidTables.add(db);
  }
  const taken = prepared(
    db,
    'INSERT OR IGNORE INTO taken_event_uids (uid, user_id, event_id, taken_at) VALUES (?, ?, ?, ?) RETURNING seq',
  ).get(e.uid, userId, e.id, at) as { seq: number } | undefined;
  // A repeated uid is ignored by the insert, which then returns no row, so null means the event
  // was taken before.
  return taken ? taken.seq : null;
}

/** Takes the queued events once each and acknowledges every well-formed id, resends included. */
export function takeQueue(db: Database, user: IdentityUser, body: Record<string, unknown>): number[] {
  const events: QueuedEvent[] = [];
  for (const kind of EVENT_KINDS) {
    const list = body[kind];
    if (!Array.isArray(list)) continue;
    for (const row of list) {
      // The row must name the same kind as the list it came in; an os_pausa row inside log_app is
      // skipped and its id is not acknowledged.
      if (!isRecord(row) || row.tipo !== kind) continue;
      const id = eventId(row.id);
      if (id !== null) events.push({ id, uid: eventUid(row.uid), kind, dados: row.dados });
    }
  }
  const userId = user.user_id;
  const at = instantText();
  const recorded = new Set<number>();
  const legacy = events.filter((e) => e.uid === null);
  // One transaction covers the taken marks and the stored events. If they were committed apart, a
  // failure between them would leave an event marked as taken but never stored, and a resend would
  // be ignored.
  db.transaction(() => {
    const record = prepared(
      db,
      'INSERT OR IGNORE INTO received_events (user_id, event_id, tipo, dados, received_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const e of events) {
      if (e.uid === null) continue;
      const seq = takeByUid(db, userId, e, at);
      // recorded under the service's own number for the id, unique across every device
      if (seq !== null) record.run(userId, -seq, e.kind, JSON.stringify(isRecord(e.dados) ? e.dados : {}), at);
    }
    // 252 events go in chunks of 100, 100 and 52. A repeat in a later chunk is caught by the
    // table, since the earlier chunk has already inserted its id.
    for (let start = 0; start < legacy.length; start += ROWS_PER_STATEMENT) {
      const chunk = legacy.slice(start, start + ROWS_PER_STATEMENT);
      const takeValues: unknown[] = [];
      for (const e of chunk) takeValues.push(userId, e.id, at);
      // RETURNING lists only the rows inserted now: an id this user sent before (or twice here) is taken once.
      const take = multiRow(
        db,
        'INSERT OR IGNORE INTO taken_events (user_id, event_id, taken_at)',
        '(?, ?, ?)',
        chunk.length,
        ' RETURNING event_id',
        true,
      );
      const taken = new Set((take.all(takeValues) as [number][]).map((r) => r[0]));
      const recordValues: unknown[] = [];
      for (const e of chunk) {
        // A repeat inside one chunk passes the taken check twice, because RETURNING names its id
        // and both copies match it. The recorded set lets only the first copy through, so the
        // first payload is the one stored.
        if (!taken.has(e.id) || recorded.has(e.id)) continue;
        recorded.add(e.id);
        recordValues.push(userId, e.id, e.kind, JSON.stringify(isRecord(e.dados) ? e.dados : {}), at);
      }
      // A chunk made up of resends leaves nothing to store, and a VALUES list with no tuples would
      // not be valid SQL.
      if (recordValues.length === 0) continue;
      multiRow(
        db,
        'INSERT OR IGNORE INTO received_events (user_id, event_id, tipo, dados, received_at)',
        '(?, ?, ?, ?, ?)',
        recordValues.length / 5,
      ).run(recordValues);
    }
  })();
  // Ids come in the order of EVENT_KINDS, then of each list, with repeats kept. Resends are
  // included because the app may have missed the earlier answer.
  return events.map((e) => e.id);
}

function sincDados(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  const deviceToken = ctx.body.user_token;
  if (typeof deviceToken === 'string' && deviceToken !== '') {
    prepared(ctx.db, 'INSERT OR REPLACE INTO user_devices (user_id, device_token, seen_at) VALUES (?, ?, ?)').run(
      user.user_id,
      deviceToken.slice(0, 512),
      instantText(),
    );
  }
  const answer: Answer = {};
  const ids = takeQueue(ctx.db, user, ctx.body);
  // The id key is present only when something was acknowledged, and dados only when sync is
  // exactly true; a call with neither gets an empty answer.
  if (ids.length > 0) answer.id = ids;
  if (ctx.body.sync === true) answer.dados = referenceData(ctx.db, user);
  return answer;
}

function logDados(ctx: AreaContext): Answer {
  const user = ctx.user as IdentityUser;
  const { dados, file } = ctx.body;
  // The report must be a string and file must have the form of four digits, a dash and two digits;
  // otherwise nothing is stored.
  if (typeof dados !== 'string' || typeof file !== 'string' || !/^\d{4}-\d{2}$/.test(file)) {
    throw refuse('Relatório inválido.');
  }
  prepared(ctx.db, 'INSERT INTO received_logs (user_id, file, dados, received_at) VALUES (?, ?, ?, ?)').run(
    user.user_id,
    file,
    dados,
    instantText(),
  );
  return { trigger: { type: 'success', title: 'Relatório enviado', text: 'Obrigado! Vamos analisar o relatório.' } };
}

export const syncArea: AreaScript = {
  script: '/login/sync.php',
  callback: 'Sync',
  actions: { 'Sinc Dados': sincDados, 'Log Dados': logDados },
};
