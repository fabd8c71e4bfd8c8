import { network } from '../../platform/network';
import type { Row, SQLStatement } from '../../platform/sqlite';
import type { AppState, OrderEntry, StateChange, StatePatch, Tecnico } from '../core';
import { asInt, internetOrOffline, isRecord, SITUACAO } from '../core';
import { localDateTime } from './clock';
import { _fullRead, _sqlBatch, buildInsert, errorMessage, inPlaceholders, toBind, updateStatement } from './connection';
import { LOG } from './log';
import { OPEN_PERIOD } from './tables/orders';
import { answerOf, call, type CallOptions, type CallState } from './call';
import { failureJSON, ORDER_UPLOAD_SCRIPT, orderUploadQuery, type ServiceAnswer } from './requests';
import { acquire, EVENTS_KEY, holding, orderEventsQueued, orderKey, queueRowExists } from './sendLock';
import { _substFotos, enviarOSFinalizadas, OrderDataGone, type OSUploadForm } from './upload';

export type EventKind = 'log_app' | 'sync_os_total' | 'os_pausa' | 'dados_os';

export interface QueueRow {
  id: number;
  tipo: string;
  dados: Record<string, unknown>;
  /** The event's install-wide id, by which the service takes it once. */
  uid?: string;
}

/** The queue part of a "Sinc Dados" request: empty, or exactly these four members. */
export type SyncPayload =
  | Record<string, never>
  | {
      log_app: QueueRow[];
      os_pausa: QueueRow[];
      dados_os: QueueRow[];
      situacoes_os: Record<string, unknown>;
    };

/** A suspended order waiting for its "Sync OS"; its form is built just before the request. */
export interface QueueUpload {
  id: number;
  ordem_id: unknown;
  agenda_id: unknown;
}

// One "Sinc Dados" carries at most this many events and about this many bytes of them, well under the
// service's body limit; a longer queue goes in several requests.
export const BATCH_ROWS = 1000;
export const BATCH_BYTES = 512 * 1024;

export interface PausaChange {
  ordem_id: unknown;
  data_inicial?: unknown;
  data_final?: unknown;
  motivo?: unknown;
}

export interface SyncExtra {
  pausaOS?: PausaChange;
  data_inicio_servico?: unknown;
  data_final_servico?: unknown;
}

export type SyncFunction = (
  agenda_id: unknown,
  ordem_id: unknown,
  agenda_situacao: number | string,
  extra?: SyncExtra,
  patch?: StatePatch,
) => Promise<void>;

declare module '../core/AppContext' {
  interface AppServices {
    SYNC: SyncFunction;
    AGUARDARREDE: () => void;
  }
}

function log(message: string): void {
  void LOG.write(message);
}

/** Members without a value leave the JSON text. */
function compact(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/**
 * The payload of the queue rows (ascending id) and the suspended orders waiting for their upload.
 * A row's `dados` text is parsed (an empty text gives an empty object); a row whose text cannot be
 * read is left out, so it is never acknowledged, and logged: it stays in the queue for a later release.
 */
export function buildSyncPayload(rows: readonly Row[]): { payload: SyncPayload; uploads: QueueUpload[] } {
  const uploads: QueueUpload[] = [];
  if (rows.length === 0) return { payload: {}, uploads };
  const payload = {
    log_app: [] as QueueRow[],
    os_pausa: [] as QueueRow[],
    dados_os: [] as QueueRow[],
    situacoes_os: {} as Record<string, unknown>,
  };
  const sorted = [...rows].sort((a, b) => Number(a.id) - Number(b.id));
  for (const row of sorted) {
    const dados = readDados(row.dados);
    if (!dados) {
      log(`Evento da fila ilegível mantido: ${String(row.id)} (${String(row.tipo)})`);
      continue;
    }
    const entry: QueueRow = { id: Number(row.id), tipo: String(row.tipo), dados };
    if (typeof row.uid === 'string' && row.uid !== '') entry.uid = row.uid;
    switch (entry.tipo) {
      case 'sync_os_total':
        uploads.push({ id: entry.id, ordem_id: dados.ordem_id, agenda_id: dados.agenda_id });
        break;
      case 'log_app':
        payload.log_app.push(entry);
        payload.situacoes_os[String(dados.agenda_id)] = dados.situacao;
        break;
      case 'os_pausa':
        payload.os_pausa.push(entry);
        break;
      case 'dados_os':
        payload.dados_os.push(entry);
        break;
      default:
        // a kind this release does not know stays in the queue untouched
        break;
    }
  }
  return { payload, uploads };
}

function readDados(text: unknown): Record<string, unknown> | null {
  if (text === null || text === undefined || text === '') return {};
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function hasMembers(payload: SyncPayload): boolean {
  return Object.keys(payload).length > 0;
}

/** The event ids that the payload carries: the only ones an answer may acknowledge. */
export function sentIds(payload: SyncPayload): Set<number> {
  if (!hasMembers(payload)) return new Set();
  const p = payload as Exclude<SyncPayload, Record<string, never>>;
  return new Set([...p.log_app, ...p.os_pausa, ...p.dados_os].map((r) => r.id));
}

/** The answer's `id` list narrowed to rows that were sent; an unknown or malformed id deletes nothing. */
export function acknowledgedIds(answerIds: unknown, payload: SyncPayload): number[] {
  if (!Array.isArray(answerIds)) return [];
  const sent = sentIds(payload);
  const out = new Set<number>();
  for (const raw of answerIds) {
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
    if (sent.has(n)) out.add(n);
  }
  return [...out];
}

export interface QueueRead {
  payload: SyncPayload;
  uploads: QueueUpload[];
  /** Events remain after this batch. */
  more: boolean;
  /** The highest id this read looked at: the next batch starts after it. */
  lastId: number;
}

export interface QueueReadOptions {
  /** Only the rows queued under this user (and those of releases that did not record a user). */
  user_id?: unknown;
  afterId?: number;
  maxRows?: number;
  maxBytes?: number;
}

const OF_USER = '(user_id = ? OR user_id IS NULL)';

/**
 * Reads the queue: the next bounded batch of events as the payload, and the suspended orders waiting
 * for their upload (on the first batch only).
 */
export async function sincronizarServer(options: QueueReadOptions = {}): Promise<QueueRead> {
  const afterId = options.afterId ?? 0;
  const maxRows = options.maxRows ?? BATCH_ROWS;
  const maxBytes = options.maxBytes ?? BATCH_BYTES;
  const byUser = options.user_id !== undefined;
  const userValues = byUser ? [options.user_id] : [];
  let events: Row[];
  let uploadRows: Row[] = [];
  try {
    events = (
      await _fullRead(
        `SELECT id, tipo, dados, uid FROM sync WHERE tipo <> 'sync_os_total' AND id > ?${byUser ? ` AND ${OF_USER}` : ''} ORDER BY id LIMIT ?`,
        [afterId, ...userValues, maxRows + 1],
      )
    ).rows._array;
    if (afterId === 0) {
      uploadRows = (
        await _fullRead(
          `SELECT id, tipo, dados, uid FROM sync WHERE tipo = 'sync_os_total'${byUser ? ` AND ${OF_USER}` : ''} ORDER BY id`,
          userValues,
        )
      ).rows._array;
    }
  } catch (e) {
    log(`Erro buscar dados da sincronização: ${errorMessage(e)}`);
    throw e;
  }
  let bytes = 0;
  let taken = 0;
  while (taken < events.length && taken < maxRows) {
    bytes += String((events[taken] as Row).dados ?? '').length + 64;
    if (taken > 0 && bytes > maxBytes) break;
    taken++;
  }
  const batch = events.slice(0, taken);
  const { payload, uploads } = buildSyncPayload([...batch, ...uploadRows]);
  const last = batch[batch.length - 1];
  return { payload, uploads, more: taken < events.length, lastId: last ? Number(last.id) : afterId };
}

const MAX_RANGES = 16;

/**
 * The condition that matches exactly the given whole-number ids. Runs of consecutive ids (the usual
 * acknowledgement of a whole queue) bind as two bounds instead of one value per row.
 */
export function idCondition(ids: readonly number[]): { sql: string; values: number[] } {
  const sorted = [...new Set(ids)].sort((a, b) => a - b);
  const singles: number[] = [];
  const ranges: number[] = [];
  for (let i = 0; i < sorted.length;) {
    let j = i;
    const isWhole = Number.isSafeInteger(sorted[i]);
    while (isWhole && j + 1 < sorted.length && (sorted[j + 1] as number) === (sorted[j] as number) + 1) j++;
    if (j - i >= 2) ranges.push(sorted[i] as number, sorted[j] as number);
    else for (let k = i; k <= j; k++) singles.push(sorted[k] as number);
    i = j + 1;
  }
  if (ranges.length / 2 > MAX_RANGES) return { sql: `id IN ${inPlaceholders(sorted)}`, values: sorted };
  const terms = Array.from({ length: ranges.length / 2 }, () => 'id BETWEEN ? AND ?');
  if (singles.length > 0) terms.push(`id IN ${inPlaceholders(singles)}`);
  return { sql: terms.join(' OR '), values: [...ranges, ...singles] };
}

// SQLite refuses statements with more bound values than its limit (999 on older builds).
const IDS_PER_STATEMENT = 500;

/** Deletes the acknowledged rows in one transaction, in statements that stay under the variable limit. */
export async function deleteQueueRows(ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  const sorted = [...new Set(ids)].sort((a, b) => a - b);
  const statements: SQLStatement[] = [];
  for (let i = 0; i < sorted.length; i += IDS_PER_STATEMENT) {
    const { sql, values } = idCondition(sorted.slice(i, i + IDS_PER_STATEMENT));
    statements.push([`DELETE FROM sync WHERE ${sql}`, values]);
  }
  await _sqlBatch(statements);
}

export type Identity = Pick<Tecnico, 'user_id' | 'emp_id' | 'user_token'>;

/**
 * The queue works unseen and reads only its own keys of an answer (`id`, `success`, the photo lists):
 * nothing is shown, a `sair` is left to the next start, a transport failure goes to the log.
 */
const unseen = (tecnico: Identity): CallState => ({ tecnico, TRIGGER: () => undefined, SAIR: async () => undefined });
const UNSEEN_CALL: CallOptions = { network: false, quiet: true, sair: false, trigger: 'result' };

/** The file parts of a form by part name: exactly the local files that the request carries. */
export function sentFiles(form: OSUploadForm): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of form) if ('file' in part) out.set(part.name, part.file.uri);
  return out;
}

function namesOtherOrder(answer: ServiceAnswer, up: QueueUpload): boolean {
  const differs = (given: unknown, own: unknown) =>
    given !== undefined && given !== null && given !== '' && asInt(given) !== asInt(own);
  return differs(answer.agenda_id, up.agenda_id) || differs(answer.ordem_id, up.ordem_id);
}

/**
 * The "Sync OS" uploads of the queued suspended orders, one after another, each form built just before
 * its request. Each goes under its order's lock, only while its row is still queued and after the
 * order's own events have left the queue. Returns true when every one was acknowledged (or had nothing
 * left to send); the caller waits for the network otherwise.
 */
export async function sendQueuedUploads(
  uploads: readonly QueueUpload[],
  tecnico: Identity,
  onSwap?: (from: string, to: string) => Promise<void> | void,
): Promise<boolean> {
  let allDone = true;
  for (const up of uploads) {
    let done = false;
    try {
      done = await holding(orderKey(up.agenda_id), () => sendQueuedUpload(up, tecnico, onSwap));
    } catch {
      // the store has logged it; the row stays for the next flush
      done = false;
    }
    if (!done) allDone = false;
  }
  return allDone;
}

async function sendQueuedUpload(
  up: QueueUpload,
  tecnico: Identity,
  onSwap?: (from: string, to: string) => Promise<void> | void,
): Promise<boolean> {
  // Another sending took this row while this one waited: nothing goes twice.
  if (!(await queueRowExists(up.id))) return true;
  if (await orderEventsQueued(up, tecnico.user_id)) return false;
  let form: OSUploadForm;
  try {
    form = await enviarOSFinalizadas(up.ordem_id, up.agenda_id);
  } catch (e) {
    if (e instanceof OrderDataGone) {
      // Nothing of the order is left to send (it went as a finished order, or was removed): the row
      // would only be rebuilt on every flush.
      log(`Envio de OS removido da fila: dados da OS ${String(up.agenda_id)}/${String(up.ordem_id)} não existem mais`);
      await deleteQueueRows([up.id]);
      return true;
    }
    return false; // the form builder has logged why; the row stays queued
  }
  const result = await call(
    unseen(tecnico),
    { script: ORDER_UPLOAD_SCRIPT, query: orderUploadQuery(tecnico, 'Sync OS'), parts: form },
    { ...UNSEEN_CALL, timeout: 30000, log: (failure) => `Erro ao enviar OS: ${failureJSON(failure)}` },
  );
  const answer: ServiceAnswer = answerOf(result) ?? {};
  if (namesOtherOrder(answer, up)) {
    log(
      `Erro ao enviar OS: a resposta fala de ${String(answer.agenda_id)}/${String(answer.ordem_id)} ao enviar ${String(up.agenda_id)}/${String(up.ordem_id)}`,
    );
    return false;
  }
  if (answer.fotos || answer.fotosCamposPerso || answer.fotosCampos) {
    // Only the files this request carried are swapped: one retaken meanwhile stays.
    await _substFotos({
      agenda_id: up.agenda_id,
      ordem_id: up.ordem_id,
      fotos: answer.fotos,
      fotosCamposPerso: answer.fotosCamposPerso,
      fotosCampos: answer.fotosCampos,
      sent: sentFiles(form),
      onSwap,
    });
  }
  if (answer.success !== true) return false;
  await deleteQueueRows([up.id]);
  return true;
}

/**
 * Sends the signed-in user's events in bounded batches, starting after `afterId`, until none remain.
 * Returns false when a batch went unacknowledged (the caller then waits for the network).
 */
export async function sendEventBatches(tecnico: Identity, afterId = 0): Promise<boolean> {
  return holding(EVENTS_KEY, () => sendEventsAfter(tecnico, afterId));
}

async function sendEventsAfter(tecnico: Identity, afterId: number): Promise<boolean> {
  let after = afterId;
  for (;;) {
    const read = await sincronizarServer({ user_id: tecnico.user_id, afterId: after });
    if (!hasMembers(read.payload) || sentIds(read.payload).size === 0) return true;
    if (!(await sendBatch(read.payload, tecnico))) return false;
    if (!read.more) return true;
    after = read.lastId;
  }
}

/** One "Sinc Dados" of a batch; true when the service acknowledged rows and they were deleted. */
async function sendBatch(payload: SyncPayload, tecnico: Identity): Promise<boolean> {
  const result = await call(
    unseen(tecnico),
    { script: '/login/sync.php', fields: { callback: 'Sync', callback_action: 'Sinc Dados', ...payload } },
    { ...UNSEEN_CALL, timeout: 30000, log: (failure) => `Erro ao sincronizar dados: ${failure.message}` },
  );
  const answer: ServiceAnswer = answerOf(result) ?? {};
  const ids = acknowledgedIds(answer.id, payload);
  if (ids.length === 0) return false;
  try {
    await deleteQueueRows(ids);
    return true;
  } catch {
    return false;
  }
}

export interface ShellApi {
  getState: () => AppState;
  CHANGE: (change: StateChange) => Promise<void>;
}

/** The queue of order events: SYNC writes, postLog sends, AGUARDARREDE waits for the network. */
export function createQueue(api: ShellApi) {
  let rede: (() => void) | null = null;
  let flushing: Promise<void> | null = null;
  let again = false;

  const aguardarRede = () => {
    if (rede) return;
    const off = network.addEventListener((state) => {
      if (!rede) return; // a report delivered while subscribing
      if (state.isConnected === true && state.isInternetReachable === true) {
        const end = rede;
        rede = null;
        end();
        void postLog();
      }
    });
    rede = off;
  };

  const flushOnce = async () => {
    const tecnico = api.getState().tecnico;
    if (!tecnico || !tecnico.user_token) return; // nobody signed in: the rows wait
    let uploads: QueueUpload[] = [];
    let waitForNetwork = false;
    // The events are read and sent under their lock, so no other sending carries them at the same time.
    const release = await acquire(EVENTS_KEY);
    try {
      let first: QueueRead;
      try {
        first = await sincronizarServer({ user_id: tecnico.user_id });
      } catch {
        return;
      }
      uploads = first.uploads;
      if (hasMembers(first.payload)) {
        // A queue of only suspended orders still posts its (empty) lists once.
        const sent = await sendBatch(first.payload, tecnico);
        if (!sent) waitForNetwork = true;
        else if (first.more) {
          try {
            if (!(await sendEventsAfter(tecnico, first.lastId))) waitForNetwork = true;
          } catch {
            waitForNetwork = true;
          }
        }
      }
    } finally {
      release();
    }
    // The order's photos on show follow the swap before the local file is deleted.
    const onSwap = (from: string, to: string) =>
      api.CHANGE((state) => ({
        fotos: state.fotos.map((f) => (f.foto_foto === from ? { ...f, foto_foto: to } : f)),
      }));
    if (!(await sendQueuedUploads(uploads, tecnico, onSwap))) waitForNetwork = true;
    if (waitForNetwork) aguardarRede();
  };

  /** One flush at a time; a flush asked for meanwhile runs once after it, on the queue as it then is. */
  const postLog = (): Promise<void> => {
    if (flushing) {
      again = true;
      return flushing;
    }
    flushing = (async () => {
      try {
        do {
          again = false;
          await flushOnce();
        } while (again);
      } finally {
        flushing = null;
      }
    })();
    return flushing;
  };

  const sync: SyncFunction = async (agenda_id, ordem_id, agenda_situacao, extra = {}, patch = {}) => {
    const tecnico = api.getState().tecnico;
    const user_id = tecnico ? tecnico.user_id : null;
    const statements: SQLStatement[] = [
      updateStatement('agenda', { agenda_situacao }, 'WHERE agenda_id = ?', [agenda_id]),
    ];
    const events: { tipo: EventKind; dados: Record<string, unknown> }[] = [
      {
        tipo: 'log_app',
        dados: compact({ situacao: agenda_situacao, operador: user_id ?? undefined, agenda_id, data: localDateTime() }),
      },
    ];
    if (asInt(agenda_situacao) === SITUACAO.SUSPENSA)
      events.push({ tipo: 'sync_os_total', dados: compact({ ordem_id, agenda_id }) });
    const pausa = extra.pausaOS;
    if (pausa) {
      const period = compact({ ...pausa });
      if (pausa.data_final === undefined || pausa.data_final === null || pausa.data_inicial) {
        statements.push(...buildInsert([period], 'os_pausa').entries);
      } else {
        const { ordem_id: pausaOrdem, ...close } = period;
        statements.push(
          updateStatement('os_pausa', close, `WHERE ordem_id = ? AND ${OPEN_PERIOD}`, [pausaOrdem ?? ordem_id]),
        );
      }
      events.push({ tipo: 'os_pausa', dados: period });
    }
    if (extra.data_inicio_servico || extra.data_final_servico) {
      events.push({
        tipo: 'dados_os',
        dados: compact({
          agenda_id,
          data_inicio_servico: extra.data_inicio_servico,
          data_final_servico: extra.data_final_servico,
        }),
      });
    }
    // Each event gets an id of 128 random bits from SQLite itself: unique across installs and devices.
    for (const e of events) {
      statements.push([
        'INSERT INTO sync (tipo, dados, user_id, uid) VALUES (?, ?, ?, lower(hex(randomblob(16))))',
        [e.tipo, JSON.stringify(e.dados), toBind(user_id)],
      ]);
    }
    // The situation, the work period and the events are written together or not at all.
    await _sqlBatch(statements);
    const net = await internetOrOffline();
    if (net) void postLog();
    else aguardarRede();
    const id = asInt(agenda_id);
    await api.CHANGE((state) => ({
      os: state.os.map((o: OrderEntry) => (asInt(o.agenda_id) === id ? { ...o, agenda_situacao } : o)),
      ...patch,
    }));
  };

  return {
    SYNC: sync,
    AGUARDARREDE: aguardarRede,
    postLog,
    /** Settles once no flush runs, the ones started meanwhile included: tests wait on it. */
    async idle(): Promise<void> {
      while (flushing) await flushing;
    },
    /** Whether a network wait is in place. */
    waiting: () => rede !== null,
    stop() {
      const end = rede;
      rede = null;
      end?.();
    },
  };
}

export type Queue = ReturnType<typeof createQueue>;
