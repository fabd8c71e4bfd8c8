import { dialogs } from '../../platform/dialogs';
import { isLocalAddress } from '../../platform/filestore';
import type { SQLStatement } from '../../platform/sqlite';
import { _t, type AppState, type OrderEntry } from '../core';
import { checkNetwork, db, errorMessage, LOG, serviceRequest } from '../store';
import { AGENDA_SCRIPT, countOrders } from './feed';
import {
  deleteInStatements,
  deleteOwnFiles,
  insertStatement,
  pickColumns,
  readIn,
  updateStatement,
} from './localStore';
import {
  AGENDA_COLUMNS,
  asInt,
  blankOrZero,
  CHILD_COLUMNS,
  DADOS_COLUMNS,
  type IniciarServicoParams,
  type ListPaging,
  type OSDownloadAnswer,
  type OSEnviada,
  type ServiceRow,
} from './types';

export const SENT_PAGE_SIZE = 35;
export const SENT_TIMEOUT = 60000;
export const DOWNLOAD_TIMEOUT = 20000;

export interface SentList extends ListPaging<OSEnviada> {
  /** Non-zero: every row may be downloaded for editing. */
  editar_os: number;
}

export const firstSentList = (): SentList => ({
  itens: [],
  more: true,
  offset: 0,
  limit: SENT_PAGE_SIZE,
  refreshing: false,
  editar_os: 0,
});

export interface SentDeps {
  getState: () => AppState;
  TRIGGER: AppState['TRIGGER'];
  SAIR: AppState['SAIR'];
}

/** One page of the sent list after the patch: the list's values as they are once the page is in. */
export async function loadSentPage(current: SentList, patch: Partial<SentList>, deps: SentDeps): Promise<SentList> {
  const list: SentList = { ...current, ...patch };
  const done = (l: SentList) => ({ ...l, refreshing: false });
  if (!list.more) return done(list);
  if (!(await checkNetwork('load', { state: deps }))) return done(list);
  const answer = await serviceRequest(
    AGENDA_SCRIPT,
    { callback: 'MinhaAgenda', callback_action: 'Buscar OS Edição New', offset: list.offset, limit: list.limit },
    deps.getState().tecnico,
    { timeout: SENT_TIMEOUT },
  );
  const itens = Array.isArray(answer.itens) ? (answer.itens as OSEnviada[]) : [];
  if (itens.length > 0) {
    list.itens = [...list.itens, ...itens];
    if (answer.offset !== undefined) list.offset = asInt(answer.offset);
    list.more = answer.more === true || (answer.more as unknown) === 1 || (answer.more as unknown) === '1';
  } else if (answer.more === false || (answer.more as unknown) === 0) {
    // An empty last page ends the paging: no request loop at the list's end.
    list.more = false;
  }
  if (!blankOrZero(answer.editar_os)) list.editar_os = asInt(answer.editar_os);
  if (answer.sair) {
    void deps.SAIR();
    return done(list);
  }
  if (answer.trigger) deps.TRIGGER(answer.trigger);
  return done(list);
}

/** A sent row offers the download while the list allows every row or the row itself allows it. */
export const canDownload = (list: Pick<SentList, 'editar_os'>, row: OSEnviada) =>
  list.editar_os !== 0 || !blankOrZero(row.agenda_editar);

/** The device holds work on the order that the service does not have yet. */
export async function hasLocalWork(order: OrderEntry | undefined): Promise<boolean> {
  if (!order) return false;
  const s = asInt(order.agenda_situacao);
  if (s >= 2) return true;
  const n = asInt(order.agenda_n_os);
  if (n === 0) return false;
  const photos = await readIn('SELECT foto_foto FROM os_fotos WHERE ordem_id IN', [n]);
  return photos.some((p) => isLocalAddress(p.foto_foto));
}

/** The device's unsent changes of the order would be replaced: the user decides. */
function confirmOverwrite(numero: unknown): Promise<boolean> {
  return new Promise((resolve) => {
    dialogs.alert(
      _t('item-n', { item: 'baixar-os', n: String(numero ?? '') }),
      _t('atencao-esta-acao-nao-pode-ser-desfeita'),
      [
        { text: _t('cancelar'), style: 'cancel', onPress: () => resolve(false) },
        { text: _t('baixar-os'), style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

const rowsOf = (v: unknown): ServiceRow[] =>
  Array.isArray(v) ? v.filter((r): r is ServiceRow => r !== null && typeof r === 'object') : [];

/** Writes a downloaded order into the store in one batch; the files of the photos it drops go after. */
async function storeDownload(answer: OSDownloadAnswer, onDevice: OrderEntry | undefined): Promise<OrderEntry> {
  const dadosAgenda = pickColumns(answer.dadosAgenda as ServiceRow, AGENDA_COLUMNS) as OrderEntry;
  const agenda_id = dadosAgenda.agenda_id;
  const numero = asInt(dadosAgenda.agenda_n_os);
  const statements: SQLStatement[] = [];
  let order: OrderEntry;
  if (!onDevice) {
    order = dadosAgenda;
    statements.push(insertStatement('agenda', dadosAgenda));
  } else {
    order = { ...dadosAgenda, agenda_situacao: onDevice.agenda_situacao };
    const { agenda_situacao: _kept, agenda_id: _id, ...columns } = dadosAgenda;
    const update = updateStatement('agenda', columns, 'WHERE agenda_id = ?', [agenda_id]);
    if (update) statements.push(update);
  }
  let record: ServiceRow | undefined;
  try {
    record = (await db._fullRead('SELECT id FROM ordens_assistencia WHERE agenda_id = ? LIMIT 1', [agenda_id])).rows
      ._array[0];
  } catch (e) {
    void LOG.write(`Erro ao buscar dados da OS: ${errorMessage(e)}`);
    record = {};
  }
  const dadosOS = answer.dadosOS && typeof answer.dadosOS === 'object' ? answer.dadosOS : null;
  if (dadosOS) {
    const columns = pickColumns(dadosOS, DADOS_COLUMNS);
    delete columns.agenda_id;
    if (record) {
      const update = updateStatement('ordens_assistencia', columns, 'WHERE agenda_id = ?', [agenda_id]);
      if (update) statements.push(update);
    } else statements.push(insertStatement('ordens_assistencia', { ...columns, agenda_id }));
  } else if (!record) {
    statements.push(insertStatement('ordens_assistencia', { agenda_id }));
  }
  let dropped: unknown[] = [];
  if (numero !== 0) {
    // The answer's lists replace the order's rows: a repeated download never adds them twice.
    dropped = (await readIn('SELECT foto_foto FROM os_fotos WHERE ordem_id IN', [numero])).map((r) => r.foto_foto);
    for (const t of ['os_materiais_uti', 'os_fotos', 'os_materiais'])
      statements.push(...deleteInStatements(t, 'ordem_id', [numero]));
    const lists: [keyof typeof CHILD_COLUMNS, unknown][] = [
      ['os_materiais_uti', answer.materiais],
      ['os_fotos', answer.fotos],
      ['os_materiais', answer.materiais_os],
    ];
    for (const [table, list] of lists) {
      for (const r of rowsOf(list))
        statements.push(insertStatement(table, { ...pickColumns(r, CHILD_COLUMNS[table]), ordem_id: numero }));
    }
  }
  await db._sqlBatch(statements);
  await deleteOwnFiles(dropped);
  return order;
}

export interface DownloadDeps extends SentDeps {
  CHANGE: AppState['CHANGE'];
  LOADING?: AppState['LOADING'];
  navigate: (route: 'iniciarServico', params: IniciarServicoParams) => void;
}

export type DownloadOutcome = 'offline' | 'cancelled' | 'refused' | 'missing' | 'failed' | 'opened';

/** Downloads one sent order for editing and opens it in the execution tabs. */
export async function editarOS(agenda_id: number | string, deps: DownloadDeps): Promise<DownloadOutcome> {
  if (!(await checkNetwork('action', { state: deps }))) return 'offline';
  const held = deps.getState().os.find((o) => asInt(o.agenda_id) === asInt(agenda_id));
  if ((await hasLocalWork(held)) && !(await confirmOverwrite(held?.agenda_n_os))) return 'cancelled';
  deps.LOADING?.show({ msg: _t('buscando-dados') });
  try {
    const answer = (await serviceRequest(
      AGENDA_SCRIPT,
      { callback: 'MinhaAgenda', callback_action: 'Buscar Dados OS', agenda_id },
      deps.getState().tecnico,
      { timeout: DOWNLOAD_TIMEOUT },
    )) as OSDownloadAnswer;
    if (answer.trigger) {
      deps.TRIGGER(answer.trigger as Parameters<AppState['TRIGGER']>[0]);
      return 'refused';
    }
    if (!answer.dadosAgenda || typeof answer.dadosAgenda !== 'object' || blankOrZero(answer.dadosAgenda.agenda_id)) {
      // An empty answer is a failed request, which the client has reported already.
      if (Object.keys(answer).length > 0) dialogs.alert(_t('erro'), _t('dados-os-nao-localizado'));
      return 'missing';
    }
    const onDevice = deps.getState().os.find((o) => asInt(o.agenda_id) === asInt(answer.dadosAgenda?.agenda_id));
    let order: OrderEntry;
    try {
      order = await storeDownload(answer, onDevice);
    } catch (e) {
      dialogs.alert(_t('erro'), errorMessage(e));
      return 'failed';
    }
    await deps.CHANGE((state) => {
      const id = asInt(order.agenda_id);
      const at = state.os.findIndex((o) => asInt(o.agenda_id) === id);
      const os =
        at >= 0
          ? state.os.map((o, i) => (i === at ? { ...order, agenda_situacao: o.agenda_situacao } : o))
          : [...state.os, order];
      return { os, count: { ...state.count, ...countOrders(os) } };
    });
    deps.navigate('iniciarServico', {
      baixada: true,
      editar: true,
      agenda_id: order.agenda_id,
      ordem_id: order.agenda_n_os ?? 0,
    });
    return 'opened';
  } finally {
    deps.LOADING?.hide();
  }
}
