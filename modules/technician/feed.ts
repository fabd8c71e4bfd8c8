import type { SQLStatement } from '../../platform/sqlite';
import type { AppState, Count, OrderEntry, StatePatch } from '../core';
import { _t, SITUACAO } from '../core';
import {
  AGENDA_SCRIPT,
  call,
  db,
  errorMessage,
  FEED_TIMEOUT,
  feedFields,
  loadSignedInStore,
  LOG,
  type AttachmentMerge,
} from '../store';
import { dialogs } from '../../platform/dialogs';
import { deleteInStatements, deleteOwnFiles, orderRemoval, pickColumns, readIn } from './localStore';
import { insertRowsStatements, updateRowsStatements, type RowUpdate } from './batchStatements';
import {
  AGENDA_COLUMNS,
  asInt,
  blankOrZero,
  CHILD_COLUMNS,
  DADOS_COLUMNS,
  type OSFeedAnswer,
  type OSFeedEntry,
  type OSFeedRequest,
  type ServiceRow,
} from './types';

export { AGENDA_SCRIPT, FEED_TIMEOUT };

const situationOf = (o: { agenda_situacao?: unknown }) =>
  blankOrZero(o.agenda_situacao) ? 0 : asInt(o.agenda_situacao);

/** The orders' counts as the list holds them: pending up to situation 3, finished from 4. */
export function countOrders(os: readonly OrderEntry[]): Pick<Count, 'MinhaAgenda' | 'Encerradas'> {
  let MinhaAgenda = 0;
  let Encerradas = 0;
  for (const o of os) {
    if (situationOf(o) <= SITUACAO.SUSPENSA) MinhaAgenda++;
    else Encerradas++;
  }
  return { MinhaAgenda, Encerradas };
}

/** An order without a situation counts as open (0). */
function withSituation(o: OrderEntry): OrderEntry {
  const s = o.agenda_situacao;
  return s === undefined || s === null || s === '' ? { ...o, agenda_situacao: 0 } : o;
}

/** The request: key, change date and situation of every order below 5, in the order of `os`. */
export function montarArrayBuscarNovasOS(os: readonly OrderEntry[]): OSFeedEntry[] {
  const out: OSFeedEntry[] = [];
  for (const o of os.map(withSituation)) {
    if (situationOf(o) >= SITUACAO.ENCAMINHADA) continue;
    out.push({
      agenda_id: o.agenda_id,
      agenda_data_modificacao: o.agenda_data_modificacao,
      agenda_situacao: o.agenda_situacao as number | string,
    });
  }
  return out;
}

/** A new order's situation: none is open, finished arrives as suspended, any other as it comes. */
export function newOrderSituation(value: unknown): unknown {
  if (blankOrZero(value)) return 0;
  if (asInt(value) === 4) return 3;
  return value;
}

/** What the merge wrote, to be laid over the app state as it stands when the merge ends. */
export interface FeedChanges {
  /** New or changed orders; `keepSituation`: the device's situation stays. */
  upserts: { order: OrderEntry; isNew: boolean; keepSituation: boolean }[];
  deleted: Set<number>;
}

/** The device is working on the order: its used materials on the device are its own. */
const WORKING = (s: number) => s >= 2 && s <= 4;

function isRecord(v: unknown): v is ServiceRow {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function listOf(v: unknown): ServiceRow[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

/** The orders a list replaces: its `nOS_` list, or the rows' own orders when that is missing. */
function ordersOf(rows: ServiceRow[], nOS: unknown): number[] {
  const source = Array.isArray(nOS) ? nOS : rows.map((r) => r.ordem_id);
  return [...new Set(source.map(asInt).filter((n) => n !== 0))];
}

const setOf = (ids: number[]) => new Set(ids);

/** A photo whose address is a local file (as `isLocalAddress` tells it). */
const LOCAL_PHOTO = "typeof(foto_foto) = 'text' AND substr(foto_foto, 1, 7) = 'file://'";

/**
 * Writes the answer into the local store in one transaction (the attachments, which need the network,
 * and the files of removed orders follow it) and says what changed. `held` is the app state's `os`.
 */
export async function storeFeed(answer: OSFeedAnswer, held: readonly OrderEntry[]): Promise<FeedChanges> {
  const changes: FeedChanges = { upserts: [], deleted: new Set() };
  const known = new Map<number, OrderEntry>();
  for (const o of held) known.set(asInt(o.agenda_id), o);

  // Orders: new ones inserted, known ones updated, in few statements. Inserts go first: an order named
  // twice is new once and known after; records follow the orders in the answer's order.
  const rows = listOf(answer.OS).filter((r) => asInt(r.agenda_id) !== 0);
  const bareFound = rows
    .filter((r) => !isRecord((r as { dados_os?: unknown }).dados_os))
    .map((r) => asInt(r.agenda_id))
    .filter((id) => known.has(id));
  const withRecord = new Set(
    (await readIn('SELECT agenda_id FROM ordens_assistencia WHERE agenda_id IN', [...new Set(bareFound)])).map((r) =>
      asInt(r.agenda_id),
    ),
  );
  const newOrders: ServiceRow[] = [];
  const updates: RowUpdate[] = [];
  const records: ServiceRow[] = [];
  for (const raw of rows) {
    const { dados_os, ...rest } = raw as ServiceRow & { dados_os?: unknown };
    const order = pickColumns(rest, AGENDA_COLUMNS) as OrderEntry;
    const id = asInt(order.agenda_id);
    const device = known.get(id);
    if (!device) {
      order.agenda_situacao = newOrderSituation(order.agenda_situacao) as OrderEntry['agenda_situacao'];
      newOrders.push(order);
      if (isRecord(dados_os)) {
        records.push({ ...pickColumns(dados_os, DADOS_COLUMNS), agenda_id: order.agenda_id });
      } else if (!blankOrZero(order.agenda_tipo_os)) {
        records.push({ agenda_id: order.agenda_id });
      }
      withRecord.add(id);
      changes.upserts.push({ order, isNew: true, keepSituation: false });
    } else {
      // A situation the service does not give leaves the device's, in the table too.
      const keepSituation = blankOrZero(order.agenda_situacao);
      const columns: ServiceRow = { ...order };
      if (keepSituation) delete columns.agenda_situacao;
      delete columns.agenda_id;
      updates.push({ id, key: order.agenda_id, set: columns });
      // The device's execution record wins over the service's.
      if (!isRecord(dados_os) && !withRecord.has(id)) {
        records.push({ agenda_id: order.agenda_id });
        withRecord.add(id);
      }
      changes.upserts.push({ order, isNew: false, keepSituation });
    }
    known.set(id, device ? { ...device, ...order } : order);
  }
  const statements: SQLStatement[] = [
    ...insertRowsStatements('agenda', newOrders),
    ...updateRowsStatements('agenda', 'agenda_id', updates),
    ...insertRowsStatements('ordens_assistencia', records),
  ];

  // Orders that leave the device; one named in `OS` too is merged first, then removed.
  const leaving: OrderEntry[] = [];
  for (const raw of Array.isArray(answer.deletar) ? answer.deletar : []) {
    const id = asInt(raw);
    const order = known.get(id);
    if (!order || changes.deleted.has(id)) continue;
    changes.deleted.add(id);
    leaving.push(order);
  }
  const leavingNumbers = new Set(leaving.map((o) => asInt(o.agenda_n_os)).filter((n) => n !== 0));

  // The working orders (by number): their used materials on the device are local work.
  const working = new Set<number>();
  for (const o of held) {
    const n = asInt(o.agenda_n_os);
    if (n !== 0 && WORKING(situationOf(o))) working.add(n);
  }

  // Child lists
  const assigned = listOf(answer.materiais_os);
  if (assigned.length > 0) {
    const orders = ordersOf(assigned, answer.nOS_materiais_os);
    const usedOnDevice = new Map<number, unknown>();
    const workingOrders = orders.filter((n) => working.has(n));
    for (const r of await readIn(
      'SELECT id, pdt_quant_uti, ordem_id FROM os_materiais WHERE ordem_id IN',
      workingOrders,
    )) {
      if (!blankOrZero(r.pdt_quant_uti)) usedOnDevice.set(asInt(r.id), r.pdt_quant_uti);
    }
    statements.push(...deleteInStatements('os_materiais', 'ordem_id', orders));
    const named = setOf(orders);
    const inserted: ServiceRow[] = [];
    for (const r of assigned) {
      const row = pickColumns(r, CHILD_COLUMNS.os_materiais);
      if (!named.has(asInt(row.ordem_id))) continue;
      const used = usedOnDevice.get(asInt(row.id));
      if (used !== undefined && working.has(asInt(row.ordem_id))) row.pdt_quant_uti = used;
      inserted.push(row);
    }
    statements.push(...insertRowsStatements('os_materiais', inserted));
  }

  const usedRows = listOf(answer.materiais_uti);
  if (usedRows.length > 0) {
    const orders = ordersOf(usedRows, answer.nOS_materiais_uti).filter((n) => !working.has(n));
    statements.push(...deleteInStatements('os_materiais_uti', 'ordem_id', orders));
    const named = setOf(orders);
    statements.push(
      ...insertRowsStatements(
        'os_materiais_uti',
        usedRows.map((r) => pickColumns(r, CHILD_COLUMNS.os_materiais_uti)).filter((r) => named.has(asInt(r.ordem_id))),
      ),
    );
  }

  const photos = listOf(answer.fotos_os);
  if (photos.length > 0) {
    const orders = ordersOf(photos, answer.nOS_fotos_os);
    // Photos still only on the device (not yet uploaded) stay; the rest give way to the service's. Those
    // are remote addresses: no file of the device goes with them.
    const localIds = new Set(
      (await readIn(`SELECT foto_id FROM os_fotos WHERE ${LOCAL_PHOTO} AND ordem_id IN`, orders)).map((r) =>
        asInt(r.foto_id),
      ),
    );
    statements.push(...deleteInStatements('os_fotos', 'ordem_id', orders, `NOT (${LOCAL_PHOTO})`));
    const named = setOf(orders);
    const inserted: ServiceRow[] = [];
    for (const r of photos) {
      const row = pickColumns(r, CHILD_COLUMNS.os_fotos);
      if (!named.has(asInt(row.ordem_id))) continue;
      if (localIds.has(asInt(row.foto_id))) delete row.foto_id;
      inserted.push(row);
    }
    statements.push(...insertRowsStatements('os_fotos', inserted));
  }

  const removal = await orderRemoval(leaving);
  statements.push(...removal.statements);

  // The attachments download while the orders are written: their rows are read ahead of the batch (the
  // orders leaving are not among them) and written after it; when the batch fails, their files go.
  const attachments = await startAttachments(answer, leavingNumbers);
  try {
    if (statements.length > 0) await db._sqlBatch(statements);
  } catch (e) {
    await attachments?.discard();
    throw e;
  }
  try {
    await attachments?.store();
  } catch (e) {
    attachmentsFailed(e);
  }
  await deleteOwnFiles(removal.files);
  return changes;
}

function attachmentsFailed(e: unknown): void {
  void LOG.write(`Erro ao baixar anexos: ${errorMessage(e)}`);
}

/** The answer's attachments of the orders that stay, their merge started; null when there are none. */
async function startAttachments(
  answer: OSFeedAnswer,
  leavingNumbers: ReadonlySet<number>,
): Promise<AttachmentMerge | null> {
  const anexos = listOf(answer.anexos_os);
  if (anexos.length === 0) return null;
  const orders = ordersOf(anexos, answer.nOS_anexos_os).filter((n) => !leavingNumbers.has(n));
  if (orders.length === 0) return null;
  try {
    const store = await loadSignedInStore();
    // called at once, so that its read is queued before the caller's batch
    const started = store.startDownloadFile(
      anexos.filter((a) => orders.includes(asInt(a.ordem_id))),
      orders,
    );
    // a failed read is reported by `store`
    started.catch(() => undefined);
    return {
      store: async () => (await started).store(),
      discard: async () => (await started.catch(() => null))?.discard(),
    };
  } catch (e) {
    attachmentsFailed(e);
    return null;
  }
}

/**
 * The merge's result laid over the state as it stands now, by `agenda_id`: orders changed meanwhile
 * keep those changes where the feed leaves them alone, and the counts follow the orders.
 */
export function applyFeed(state: Pick<AppState, 'os' | 'count'>, changes: FeedChanges): StatePatch {
  const os = state.os.map(withSituation);
  const index = new Map<number, number>();
  os.forEach((o, i) => index.set(asInt(o.agenda_id), i));
  for (const { order, isNew, keepSituation } of changes.upserts) {
    const id = asInt(order.agenda_id);
    const at = index.get(id);
    if (at === undefined) {
      // A known order that left meanwhile (sent, removed) does not come back.
      if (!isNew) continue;
      index.set(id, os.length);
      os.push(order);
      continue;
    }
    const current = os[at] as OrderEntry;
    os[at] = keepSituation ? { ...order, agenda_situacao: current.agenda_situacao } : order;
  }
  const merged = changes.deleted.size > 0 ? os.filter((o) => !changes.deleted.has(asInt(o.agenda_id))) : os;
  return { os: merged, count: { ...state.count, ...countOrders(merged) } };
}

export interface FeedDeps {
  getState: () => AppState;
  CHANGE: AppState['CHANGE'];
  TRIGGER: AppState['TRIGGER'];
  SAIR: AppState['SAIR'];
}

/** A true value: present, not empty, not 0. */
export function isTrue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false && v !== 0 && v !== '0';
}

let running: Promise<void> | null = null;

/**
 * The order feed: asks the service for new, changed and removed orders and merges them. A refresh
 * asked while one runs joins it, so the same new order is never stored twice.
 */
export function refreshFeed(deps: FeedDeps, showAlert = true): Promise<void> {
  running ??= runFeed(deps, showAlert).finally(() => {
    running = null;
  });
  return running;
}

let ahead: Promise<void> | null = null;

/** The first load, started at sign-in ahead of the list, which takes it in place of asking again. */
export function startFirstFeed(deps: FeedDeps): Promise<void> {
  ahead = refreshFeed(deps, false);
  return ahead;
}

/** The load started at sign-in, once: the list's first load waits for it instead of its own. */
export function takeFirstFeed(): Promise<void> | null {
  const started = ahead;
  ahead = null;
  return started;
}

async function runFeed(deps: FeedDeps, showAlert: boolean): Promise<void> {
  const state = deps.getState();
  const request: OSFeedRequest = feedFields(montarArrayBuscarNovasOS(state.os));
  // the first load says nothing when offline
  const result = await call<OSFeedAnswer>(
    { ...state, TRIGGER: deps.TRIGGER, SAIR: deps.SAIR },
    { script: AGENDA_SCRIPT, fields: { ...request } },
    { network: showAlert ? 'action' : 'load', timeout: FEED_TIMEOUT },
  );
  if (!result.ok) return;
  let changes: FeedChanges;
  try {
    changes = await storeFeed(result.answer, deps.getState().os);
  } catch (e) {
    // The batch wrote nothing; the state stays as it was.
    void LOG.write(`Erro ao atualizar agenda: ${errorMessage(e)}`);
    if (showAlert) dialogs.alert(_t('erro'), errorMessage(e));
    return;
  }
  await deps.CHANGE((current) => applyFeed(current, changes));
}
