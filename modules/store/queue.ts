import { network } from '../../platform/network';
import type { Row } from '../../platform/sqlite';
import type { AppState, OrderEntry, StateChange, StatePatch, Tecnico } from '../core/AppContext';
import { internetOrOffline } from '../core/constants';
import { safeJsonParse } from '../core/safeJson';
import { localDateTime } from './clock';
import { _deleteBatch, _fullRead, _insert, _update, errorMessage, inPlaceholders } from './connection';
import { LOG } from './log';
import { failureJSON, failureMessage, sendJSON, sendOrderUpload, type ServiceAnswer } from './requests';
import { _substFotos, enviarOSFinalizadas, type OSUploadForm } from './upload';

export type EventKind = 'log_app' | 'sync_os_total' | 'os_pausa' | 'dados_os';

export interface QueueRow {
  id: number;
  tipo: string;
  dados: Record<string, unknown>;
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

export interface QueueUpload {
  id: number;
  ordem_id: unknown;
  agenda_id: unknown;
  os: OSUploadForm;
}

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

const asInt = (v: unknown) => parseInt(String(v), 10);

/** Members without a value leave the JSON text. */
function compact(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(record)) if (v !== undefined && v !== null) out[k] = v;
  return out;
}

/**
 * The payload of the queue rows (ascending id) and the suspended orders waiting for their upload.
 * A row's `dados` text is parsed; an empty or broken text gives an empty object.
 */
export function buildSyncPayload(rows: readonly Row[]): {
  payload: SyncPayload;
  uploads: { id: number; ordem_id: unknown; agenda_id: unknown }[];
} {
  const uploads: { id: number; ordem_id: unknown; agenda_id: unknown }[] = [];
  if (rows.length === 0) return { payload: {}, uploads };
  const payload = {
    log_app: [] as QueueRow[],
    os_pausa: [] as QueueRow[],
    dados_os: [] as QueueRow[],
    situacoes_os: {} as Record<string, unknown>,
  };
  const sorted = [...rows].sort((a, b) => Number(a.id) - Number(b.id));
  for (const row of sorted) {
    const parsed = safeJsonParse<unknown>(row.dados, {}, `fila ${String(row.id)}`);
    const dados =
      parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
    const entry: QueueRow = { id: Number(row.id), tipo: String(row.tipo), dados };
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

/** Reads the queue: the payload and the suspended orders' forms, built now from the local data. */
export async function sincronizarServer(): Promise<{ payload: SyncPayload; uploads: QueueUpload[] }> {
  let rows: Row[];
  try {
    rows = (await _fullRead('SELECT id, tipo, dados FROM sync ORDER BY id ASC')).rows._array;
  } catch (e) {
    log(`Erro buscar dados da sincronização: ${errorMessage(e)}`);
    throw e;
  }
  const { payload, uploads } = buildSyncPayload(rows);
  const forms: QueueUpload[] = [];
  for (const up of uploads) {
    try {
      forms.push({ ...up, os: await enviarOSFinalizadas(up.ordem_id, up.agenda_id) });
    } catch {
      // the form builder has logged why; the row stays queued
    }
  }
  return { payload, uploads: forms };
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

export async function deleteQueueRows(ids: readonly number[]): Promise<void> {
  if (ids.length === 0) return;
  const { sql, values } = idCondition(ids);
  await _deleteBatch(['sync'], `WHERE ${sql}`, values);
}

export type Identity = Pick<Tecnico, 'user_id' | 'emp_id' | 'user_token'>;

/**
 * The "Sync OS" uploads of the queued suspended orders, one after another. Returns true when every
 * one was acknowledged; the caller waits for the network otherwise.
 */
export async function sendQueuedUploads(uploads: readonly QueueUpload[], tecnico: Identity): Promise<boolean> {
  let allDone = true;
  for (const up of uploads) {
    let answer: ServiceAnswer = {};
    try {
      answer = await sendOrderUpload(tecnico, 'Sync OS', up.os, { timeout: 30000 });
    } catch (e) {
      log(`Erro ao enviar OS: ${failureJSON(e)}`);
    }
    try {
      if (answer.fotos || answer.fotosCamposPerso || answer.fotosCampos) {
        // The files replaced are those of the order just sent, whatever ids the answer names.
        await _substFotos({
          agenda_id: up.agenda_id,
          ordem_id: up.ordem_id,
          fotos: answer.fotos,
          fotosCamposPerso: answer.fotosCamposPerso,
          fotosCampos: answer.fotosCampos,
        });
      }
      if (answer.success === true) await deleteQueueRows([up.id]);
      else allDone = false;
    } catch {
      // the store has logged it; the row stays for the next flush
      allDone = false;
    }
  }
  return allDone;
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
    let queue: Awaited<ReturnType<typeof sincronizarServer>>;
    try {
      queue = await sincronizarServer();
    } catch {
      return;
    }
    const tecnico = api.getState().tecnico;
    if (!tecnico || !tecnico.user_token) return; // nobody signed in: the rows wait
    const { payload, uploads } = queue;
    let waitForNetwork = false;
    if (hasMembers(payload)) {
      let answer: ServiceAnswer = {};
      try {
        answer = await sendJSON(
          '/login/sync.php',
          { callback: 'Sync', callback_action: 'Sinc Dados', ...payload },
          tecnico,
          { timeout: 30000 },
        );
      } catch (e) {
        log(`Erro ao sincronizar dados: ${failureMessage(e)}`);
      }
      const ids = acknowledgedIds(answer.id, payload);
      if (ids.length > 0) {
        try {
          await deleteQueueRows(ids);
        } catch {
          waitForNetwork = true;
        }
      } else {
        waitForNetwork = true;
      }
    }
    if (!(await sendQueuedUploads(uploads, tecnico))) waitForNetwork = true;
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
    await _update('agenda', { agenda_situacao }, 'WHERE agenda_id = ?', [agenda_id]);
    const tecnico = api.getState().tecnico;
    const rows: Row[] = [
      {
        tipo: 'log_app',
        dados: JSON.stringify(
          compact({
            situacao: agenda_situacao,
            operador: tecnico ? tecnico.user_id : undefined,
            agenda_id,
            data: localDateTime(),
          }),
        ),
      },
    ];
    if (asInt(agenda_situacao) === 3) {
      rows.push({ tipo: 'sync_os_total', dados: JSON.stringify(compact({ ordem_id, agenda_id })) });
    }
    const pausa = extra.pausaOS;
    if (pausa) {
      const period = compact({ ...pausa });
      if (pausa.data_final === undefined || pausa.data_final === null || pausa.data_inicial) {
        await _insert('os_pausa', [period]);
      } else {
        const { ordem_id: pausaOrdem, ...close } = period;
        await _update('os_pausa', close, "WHERE ordem_id = ? AND (data_final IS NULL OR data_final = '')", [
          pausaOrdem ?? ordem_id,
        ]);
      }
      rows.push({ tipo: 'os_pausa', dados: JSON.stringify(period) });
    }
    if (extra.data_inicio_servico || extra.data_final_servico) {
      rows.push({
        tipo: 'dados_os',
        dados: JSON.stringify(
          compact({
            agenda_id,
            data_inicio_servico: extra.data_inicio_servico,
            data_final_servico: extra.data_final_servico,
          }),
        ),
      });
    }
    await _insert('sync', rows);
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
