import { dialogs } from '../../platform/dialogs';
import { isLocalAddress } from '../../platform/filestore';
import type { SQLStatement } from '../../platform/sqlite';
import { _t, type AppState, type OrderEntry } from '../core';
import { call, checkNetwork, db, errorMessage, LOG, type CallResult, type ServiceAnswer } from '../store';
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
  type OSDownloadAnswer,
  type OSEnviada,
  type ServiceRow,
} from './types';

export const SENT_PAGE_SIZE = 35;
export const SENT_TIMEOUT = 60000;
export const DOWNLOAD_TIMEOUT = 20000;

export interface SentList {
  /** Non-zero: every row may be downloaded for editing. */
  editar_os: number;
}

export type SentAnswer = ServiceAnswer & { itens?: OSEnviada[]; editar_os?: unknown };

export interface SentDeps {
  getState: () => AppState;
  TRIGGER: AppState['TRIGGER'];
  SAIR: AppState['SAIR'];
}

/** One page of the sent list, asked through the one answer path (offline: the list's panel, no alert). */
export function fetchSentPage(deps: SentDeps, offset: number, limit = SENT_PAGE_SIZE): Promise<CallResult<SentAnswer>> {
  return call<SentAnswer>(
    { ...deps.getState(), TRIGGER: deps.TRIGGER, SAIR: deps.SAIR },
    {
      script: AGENDA_SCRIPT,
      fields: { callback: 'MinhaAgenda', callback_action: 'Buscar OS Edição New', offset, limit },
    },
    { network: 'load', timeout: SENT_TIMEOUT },
  );
}

/** A non-zero `editar_os` in the answer: every row of the list may be downloaded. */
export function listEditable(result: CallResult<SentAnswer>): number | null {
  return result.ok && !blankOrZero(result.answer.editar_os) ? asInt(result.answer.editar_os) : null;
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
    for (const t of ['os_materiais_uti', 'os_fotos', 'os_materiais'] as const)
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
    const result = await call<OSDownloadAnswer>(
      { ...deps.getState(), TRIGGER: deps.TRIGGER, SAIR: deps.SAIR },
      { script: AGENDA_SCRIPT, fields: { callback: 'MinhaAgenda', callback_action: 'Buscar Dados OS', agenda_id } },
      { network: false, timeout: DOWNLOAD_TIMEOUT },
    );
    // a failure was reported where it happened; an alert from the service is its refusal
    if (!result.ok) return result.reason === 'falha' ? 'refused' : 'failed';
    if (result.trigger) return 'refused';
    const answer = result.answer;
    if (!answer.dadosAgenda || typeof answer.dadosAgenda !== 'object' || blankOrZero(answer.dadosAgenda.agenda_id)) {
      // An empty answer (a body that was no answer) was logged by the parser.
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
