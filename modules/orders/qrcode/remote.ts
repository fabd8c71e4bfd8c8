import { call, type CallResult, type CallState, type ServiceAnswer } from '../../store';

import type { PageMaterial } from './page';

const SCRIPT = '/qrcode/qrcode.php';
const TIMEOUT = 30_000;

/** An order of a tagged equipment or vehicle, as its list draws it. */
export interface TagOrder {
  ordem_id: number | string;
  agenda_situacao: number | string;
  client_name?: string;
  cliente_bairro?: string;
  cliente_cidade?: string;
  cliente_estado?: string;
  ordem_data_agendamento?: string;
}

export type TagOrdersAnswer = ServiceAnswer & { OS?: TagOrder[] };

export interface TagPageAnswer extends ServiceAnswer {
  modelo_os?: string;
  variables?: Record<string, string>;
  materiais?: PageMaterial[];
  modelo_materiais?: Record<string, unknown>;
  fotos?: { uri: string }[];
}

/** Signs for a stock movement: the tag's own user and movement fields, as read. */
export function signMovement(state: CallState, user_id: string, id: string): Promise<CallResult> {
  return call(
    state,
    { script: SCRIPT, fields: { user_id, id, callback: 'QrCode', callback_action: 'Assinar Movimentação' } },
    { falha: 'warn', timeout: TIMEOUT },
  );
}

export function tagOrders(
  state: CallState,
  action: 'Buscar OS Equipamento' | 'Buscar OS Veiculos',
  id: string,
): Promise<CallResult<TagOrdersAnswer>> {
  return call<TagOrdersAnswer>(
    state,
    { script: SCRIPT, fields: { id, callback: 'QrCode', callback_action: action } },
    { timeout: TIMEOUT },
  );
}

export function tagOrderPage(state: CallState, ordem_id: unknown): Promise<CallResult<TagPageAnswer>> {
  return call<TagPageAnswer>(
    state,
    { script: SCRIPT, fields: { ordem_id, callback: 'QrCode', callback_action: 'Buscar Dados OS Equipamento' } },
    { timeout: TIMEOUT },
  );
}
