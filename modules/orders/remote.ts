import { urlPatch, type Tecnico } from '../core';
import { call, type CallResult, type CallState } from '../store';
import { orderNumber } from './orderNumber';
import type {
  AddressRow,
  AnotacaoCliente,
  CreateAnswer,
  CustomFieldAnswer,
  DadosAgendamento,
  Filtros,
  GetAnswer,
  ListAnswer,
  UnscheduledOrder,
} from './records';
import type { ListKind } from './rows';

// The order area's operations on the web service, one typed function each, over the one answer path.

export const OS_SCRIPT = '/os/os.php';
export const CALENDAR_SCRIPT = '/calendar/calendar.php';
export const CLIENTS_SCRIPT = '/clients/clients.php';
export const LIST_LIMIT = 30;

/** The body of a list page: the situations map is asked for until this screen has one. */
export function listFields(kind: ListKind, filtros: Filtros, offset: number, haveSituations: boolean) {
  return {
    callback: 'OS',
    callback_action: 'All',
    type: kind,
    situacoes: !haveSituations,
    filtros,
    limit: LIST_LIMIT,
    offset,
  };
}

export function listPage(
  state: CallState,
  kind: ListKind,
  filtros: Filtros,
  offset: number,
  haveSituations: boolean,
  /** A failure to reach the service only reaches the result (a page asked ahead of its list). */
  quiet = false,
): Promise<CallResult<ListAnswer>> {
  return call<ListAnswer>(
    state,
    { script: OS_SCRIPT, fields: listFields(kind, filtros, offset, haveSituations) },
    { network: 'load', timeout: 60000, quiet },
  );
}

/** Deletes an order; a refusal of the service is shown as an alert. */
export function deleteOrder(state: CallState, ordemId: number): Promise<CallResult<{ delete_os?: unknown }>> {
  return call(
    state,
    { script: OS_SCRIPT, fields: { ordem_id: ordemId, callback: 'OS', callback_action: 'Delete' } },
    { timeout: 60000, falha: 'alert' },
  );
}

export function getSchedule(state: CallState, agendaId: unknown): Promise<CallResult<GetAnswer>> {
  const id = orderNumber(agendaId);
  return call<GetAnswer>(
    state,
    {
      script: CALENDAR_SCRIPT,
      fields: { ...(id !== null ? { agenda_id: id } : {}), callback: 'Agenda', callback_action: 'Get' },
    },
    { network: 'load', timeout: 30000 },
  );
}

export function createSchedule(state: CallState, body: DadosAgendamento): Promise<CallResult<CreateAnswer>> {
  return call<CreateAnswer>(
    state,
    {
      script: CALENDAR_SCRIPT,
      fields: { item: body.item, ordem: body.ordem, callback: 'Agenda', callback_action: 'Create' },
    },
    { network: 'load', timeout: 30000 },
  );
}

export function customFields(state: CallState, modelId: unknown): Promise<CallResult<{ itens?: CustomFieldAnswer[] }>> {
  return call(
    state,
    {
      script: CALENDAR_SCRIPT,
      fields: { ordem_modelo_id: orderNumber(modelId), callback: 'Agenda', callback_action: 'Get Custom Fields' },
    },
    { timeout: 60000, falha: 'warn' },
  );
}

export function clientAddresses(
  state: CallState,
  clientId: unknown,
): Promise<CallResult<{ itens?: AddressRow[]; notes?: AnotacaoCliente[] }>> {
  return call(
    state,
    {
      script: CLIENTS_SCRIPT,
      fields: { client_id: orderNumber(clientId), pagination: false, callback: 'Clientes', callback_action: 'Address' },
    },
    { timeout: 60000, falha: 'warn' },
  );
}

export function unscheduledOrders(state: CallState): Promise<CallResult<{ itens?: UnscheduledOrder[] }>> {
  return call(
    state,
    { script: CALENDAR_SCRIPT, fields: { callback: 'Agenda', callback_action: 'All OS Agendar' } },
    { timeout: 60000, falha: 'warn' },
  );
}

/** The body of a schedule entry's delete: the host's data, then `delete_os`. */
export function deleteScheduleFields(dados: Record<string, unknown>, deleteOs: number | boolean) {
  return { ...dados, delete_os: deleteOs };
}

export function deleteSchedule(
  state: CallState,
  dados: Record<string, unknown>,
  deleteOs: number | boolean,
): Promise<CallResult<{ delete?: unknown; delete_os?: unknown }>> {
  return call(
    state,
    { script: CALENDAR_SCRIPT, fields: deleteScheduleFields(dados, deleteOs) },
    { timeout: 30000, falha: 'alert' },
  );
}

/** The client picker's server search: the address and the fixed members it sends with the text. */
export function clientSearch(user: Tecnico | false | null | undefined) {
  const tecnico = user || undefined;
  return {
    ajaxUrl: `${urlPatch}${CLIENTS_SCRIPT}`,
    ajaxData: {
      user_id: tecnico?.user_id,
      emp_id: tecnico?.emp_id,
      token: tecnico?.user_token,
      callback_action: 'Search Clients',
      callback: 'Clientes',
    },
  };
}
