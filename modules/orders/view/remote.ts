/*
 * Builds the order view's requests and passes them to `call`, whose result goes back to the caller
 * untouched. The three reads share `orderAsk` and differ in action name, answer type and, for the
 * pauses, timeout; the two writes build their own fields and ask for failures as an alert. The
 * answer types are not checked at run time, so a screen has to test a field's shape before using
 * it.
 */
import { call, type CallResult, type CallState, type PanelRecord, type ServiceAnswer } from '../../store';
import { OS_SCRIPT } from '../remote';

// The order view's operations on the web service.

export const FINANCIAL_SCRIPT = '/financial/financial.php';

export interface Pessoa {
  nome?: string;
  avatar?: string;
}

export interface EntradaMonitoramento {
  user_thumb?: string;
  user_name?: string;
  user_lastname?: string;
  situacao?: number | string;
  data?: string;
  obs?: string;
}

export interface Situacao {
  id?: number;
  icon?: string;
  cor?: string;
  situacao?: string;
}

export type MonitoramentoAnswer = ServiceAnswer & {
  item?: Record<string, string | undefined>;
  tecnico?: Pessoa | null;
  operador?: Pessoa | null;
  cliente?: Pessoa | null;
  endereco?: string;
  monitoramento?: EntradaMonitoramento[];
  situacoes?: Record<string, Situacao>;
  outros?: Record<string, unknown>;
  more?: { lock?: unknown; faturado?: unknown };
  itemFaturar?: Record<string, unknown>;
  categoriasFaturar?: { cat_id: number; label: string }[];
  notInit?: PanelRecord;
  falha?: PanelRecord;
};

/**
 * `id` is the one required field, as the list takes its row key from it; the screen copes with the
 * others being absent.
 */
export interface Pausa {
  id: number | string;
  data_inicial?: string;
  data_final?: string;
  motivo?: string;
}

export type PausasAnswer = ServiceAnswer & { itens?: Pausa[]; notInit?: PanelRecord; falha?: PanelRecord };
export type CamposAnswer = ServiceAnswer & {
  campos?: unknown;
  item?: unknown;
  notInit?: PanelRecord;
  falha?: PanelRecord;
};

type Ids = { agenda_id: unknown; ordem_id: unknown };

/**
 * The getters don't name T: it is inferred from their declared return type, so changing that
 * annotation changes the answer's type without any check.
 */
const orderAsk = <T extends object>(state: CallState, action: string, ids: Ids, timeout: number) =>
  call<T>(
    state,
    {
      script: OS_SCRIPT,
      fields: { callback: 'OS', callback_action: action, agenda_id: ids.agenda_id, ordem_id: ids.ordem_id },
    },
    { network: 'load', timeout },
  );

export const getMonitoramento = (state: CallState, ids: Ids): Promise<CallResult<MonitoramentoAnswer>> =>
  orderAsk(state, 'Get Monitoramento', ids, 30000);
export const getCampos = (state: CallState, ids: Ids): Promise<CallResult<CamposAnswer>> =>
  orderAsk(state, 'Get Campos', ids, 30000);
/**
 * Allowed 60 seconds, twice the limit of the other reads.
 */
export const getPausas = (state: CallState, ids: Ids): Promise<CallResult<PausasAnswer>> =>
  orderAsk(state, 'Get Pausas', ids, 60000);

/**
 * `lock` is the new value, not the current one: with the flag true, `lockToSend` gives 0.
 */
export const blockDesblock = (state: CallState, agenda_id: unknown, lock: 0 | 1): Promise<CallResult> =>
  call(
    state,
    { script: OS_SCRIPT, fields: { callback: 'OS', callback_action: 'BlockDesblock', agenda_id, lock } },
    { falha: 'alert', timeout: 30000 },
  );

/**
 * The order of the fields matters. An `ordem_id` inside `charge` replaces the argument, while
 * `callback` and `callback_action` come last so that no key of the record can change the
 * operation.
 */
export const gerarCobranca = (
  state: CallState,
  ordem_id: unknown,
  charge: Record<string, unknown>,
): Promise<CallResult> =>
  call(
    state,
    {
      script: FINANCIAL_SCRIPT,
      fields: { ordem_id, ...charge, callback: 'Financeiro', callback_action: 'Gerar Cobrança OS' },
    },
    { falha: 'alert', timeout: 30000 },
  );
