// The clients area's service calls, one per operation, each through the one answer path.
import { http, TransportError } from '../../platform/http';
import { settings } from '../core';
import {
  call,
  checkNetwork,
  recordSaveQuery,
  type CallOptions,
  type CallResult,
  type CallState,
  type ServiceAnswer,
} from '../store';
import { postalCodeUrl, readPostal, streetSearchUrl, type CityRow, type PostalAnswer } from './logic';
import type { AnotacaoCliente, Cliente, EnderecoCliente, ItemOS, MapaSituacoesOS, OrderDescriptor } from './types';

/**
 * Each of these four scripts serves more than one operation, so the path alone does not say what
 * is asked: `callback_action` selects the operation, and it travels with `callback` in every
 * request.
 */
const CLIENTS = '/clients/clients.php';
const ADDRESS = '/clients/address.php';
const NOTES = '/clients/notes.php';
const OS = '/clients/os.php';

const LOAD: CallOptions = { network: 'load', timeout: 60000 };
// a form's save says it is offline in its own notice above the form, without the drop-down alert
const SAVE: CallOptions = { network: 'load' };
/**
 * Two minutes, twice the limit in `LOAD`, because this save can carry files among its parts.
 */
const SAVE_MULTIPART: CallOptions = { network: 'load', timeout: 120000 };

export interface ClientFilters {
  search?: string;
  status?: '' | 'active' | 'inactive';
}

/** `quiet`: a failure to reach the service only reaches the result (a page asked ahead of its list). */
export function listClients(state: CallState, filtros: ClientFilters, offset: number, quiet = false) {
  // The page size is fixed at 50 here, while `offset` goes through as the caller gives it.
  // Spreading `LOAD` into a new object adds `quiet` for this call only; the constant is shared by
  // the other loads and must not be changed in place.
  return call<ServiceAnswer & { itens?: Cliente[] }>(
    state,
    { script: CLIENTS, fields: { filtros, limit: 50, offset, callback_action: 'All', callback: 'Clientes' } },
    { ...LOAD, quiet },
  );
}

/**
 * Everything beyond the base answer is optional, so a reader must cope with an answer that has no
 * `item`, for instance one that brings only `obrig`.
 */
export interface ClientAnswer extends ServiceAnswer {
  item?: Cliente;
  telefones?: string[];
  emails?: string[];
  notes?: AnotacaoCliente[];
  obrig?: { client_document?: number | string };
}

/**
 * `clientId` may be undefined: the request still goes out, with no client named in it.
 */
export function getClient(state: CallState, clientId: number | undefined) {
  return call<ClientAnswer>(
    state,
    { script: CLIENTS, fields: { client_id: clientId, callback_action: 'Get Client', callback: 'Clientes' } },
    LOAD,
  );
}

/** The profile's multipart save: the query carries the identity and the operation, the parts the record. */
export function saveClient(
  state: CallState,
  parts: ({ name: string; value: string } | { name: string; file: { uri: string; type: string; name: string } })[],
) {
  // Unlike the address and note saves, the record is not spread into `fields`. `recordSaveQuery`
  // builds the query from `state.tecnico`, and the record travels in `parts`, where the profile is
  // a part named `perfil` holding JSON text.
  return call<ServiceAnswer & { item?: Cliente }>(
    state,
    { script: CLIENTS, query: recordSaveQuery(state.tecnico, 'Create', 'Clientes'), parts },
    SAVE_MULTIPART,
  );
}

/**
 * No `network` mode is given, so `call` applies its own default rather than the `load` mode that
 * the loads and saves of this area ask for.
 */
export function deleteClient(state: CallState, clientId: number) {
  return call(
    state,
    { script: CLIENTS, fields: { client_id: clientId, callback_action: 'Delete Client', callback: 'Clientes' } },
    { timeout: 60000 },
  );
}

/** A page of a client's addresses, notes or orders (30 a page). */
function clientPage(state: CallState, action: 'Address' | 'Notes' | 'OS', clientId: number, offset: number) {
  // The three kinds of page differ only in `callback_action`, so the result is left with the
  // general answer type and each exported wrapper below narrows it.
  return call(
    state,
    {
      script: CLIENTS,
      fields: { limit: 30, offset, client_id: clientId, callback_action: action, callback: 'Clientes' },
    },
    LOAD,
  );
}

/**
 * The cast only tells the compiler which rows the `Address` action brings; nothing checks them at
 * run time. Action and row type must therefore be changed together, here and in the two wrappers
 * that follow.
 */
export const clientAddresses = (state: CallState, clientId: number, offset: number) =>
  clientPage(state, 'Address', clientId, offset) as Promise<CallResult<ServiceAnswer & { itens?: EnderecoCliente[] }>>;
export const clientNotes = (state: CallState, clientId: number, offset: number) =>
  clientPage(state, 'Notes', clientId, offset) as Promise<CallResult<ServiceAnswer & { itens?: AnotacaoCliente[] }>>;
/**
 * Orders also bring `status`, a map from a situation's key to its icon and colour, which the other
 * two pages do not have.
 */
export const clientOrders = (state: CallState, clientId: number, offset: number) =>
  clientPage(state, 'OS', clientId, offset) as Promise<
    CallResult<ServiceAnswer & { itens?: ItemOS[]; status?: MapaSituacoesOS }>
  >;

/** Deletes an order ("/os/os.php"); the answer's `delete_os` names it. */
export function deleteOrder(state: CallState, ordemId: number) {
  return call<ServiceAnswer & { delete_os?: unknown }>(
    state,
    { script: '/os/os.php', fields: { ordem_id: ordemId, callback_action: 'Delete', callback: 'OS' } },
    { timeout: 60000, falha: 'alert' },
  );
}

export interface AddressAnswer extends ServiceAnswer {
  item?: EnderecoCliente;
  paises?: { id: number; label: string; image?: string }[];
  cidade?: CityRow;
}

/**
 * Only the two ids are read from `record`; other values it holds are not sent.
 */
export function getAddress(state: CallState, record: EnderecoCliente) {
  return call<AddressAnswer>(
    state,
    {
      script: ADDRESS,
      fields: {
        callback: 'Endereços',
        callback_action: 'Get Address',
        client_id: record.client_id,
        addr_id: record.addr_id,
      },
    },
    LOAD,
  );
}

/**
 * The record is spread first so that the fixed `callback` and `callback_action` win over keys of
 * the same name in it. Its index signature lets unknown keys through, and they are sent back too.
 * `Create` is sent whether or not the record already has an `addr_id`.
 */
export function saveAddress(state: CallState, record: EnderecoCliente) {
  return call<ServiceAnswer & { item?: EnderecoCliente }>(
    state,
    {
      script: ADDRESS,
      fields: { ...record, callback: 'Endereços', callback_action: 'Create' },
    },
    SAVE,
  );
}

/** The city a postal-code row names, among the service's cities of Brazil. */
export function listCityState(state: CallState, city: string, uf: string) {
  return call<ServiceAnswer & { item?: CityRow }>(
    state,
    {
      script: ADDRESS,
      fields: { callback: 'Endereços', callback_action: 'List City State', country: 1, city, state: uf },
    },
    { timeout: 60000, falha: 'warn' },
  );
}

export function getNote(state: CallState, record: AnotacaoCliente) {
  return call<ServiceAnswer & { item?: AnotacaoCliente }>(
    state,
    {
      script: NOTES,
      fields: { callback: 'Anotações', callback_action: 'Get Note', id: record.id, client_id: record.client_id },
    },
    LOAD,
  );
}

/**
 * As with addresses, the fixed keys come after the spread and `Create` serves new and edited notes
 * alike. What marks an edit is the `id` inside the record: a note loaded as 9 is saved with `id`
 * 9.
 */
export function saveNote(state: CallState, record: AnotacaoCliente) {
  return call<ServiceAnswer & { item?: AnotacaoCliente }>(
    state,
    {
      script: NOTES,
      fields: { ...record, callback: 'Anotações', callback_action: 'Create' },
    },
    SAVE,
  );
}

export interface OpenOrderAnswer extends ServiceAnswer {
  item?: Record<string, unknown>;
  cliente?: { nome?: string; avatar?: string; documento?: string };
  address?: EnderecoCliente[];
  tecnicos?: { user_id: number; label: string; avatar?: string }[];
  modelos_os?: { id: number; label: string }[];
  endereco?: string;
}

export function getOpenOrder(state: CallState, clientId: unknown, equipId: unknown) {
  return call<OpenOrderAnswer>(
    state,
    { script: OS, fields: { callback: 'OS', callback_action: 'Get', client_id: clientId, equip_id: equipId } },
    LOAD,
  );
}

/**
 * Here the record is nested under `item` instead of being spread, so its keys cannot collide with
 * `callback` or `callback_action`.
 */
export function openOrder(state: CallState, item: Record<string, unknown>) {
  return call<ServiceAnswer & { item?: ItemOS }>(
    state,
    {
      script: OS,
      fields: { callback: 'OS', callback_action: 'Create', item },
    },
    SAVE,
  );
}

/** A model's custom fields ("/calendar/calendar.php"). */
export function modelFields(state: CallState, modelId: unknown) {
  return call<ServiceAnswer & { itens?: OrderDescriptor[] }>(
    state,
    {
      script: '/calendar/calendar.php',
      fields: { callback: 'Agenda', callback_action: 'Get Custom Fields', ordem_modelo_id: modelId },
    },
    { timeout: 60000 },
  );
}

/**
 * A caller tells the outcomes apart by `ok` and then `reason`. `status` is present only when a
 * response arrived with a code outside 200 to 299; a failure that was thrown has just its
 * `message`.
 */
export type PostalResult =
  | { ok: true; answer: PostalAnswer }
  | { ok: false; reason: 'offline' }
  | { ok: false; reason: 'failure'; status?: number; message: string };

/**
 * Postal lookups go straight through `http` instead of `call`, so this function does the network
 * check and shapes the failures itself. Once the check has passed, a failed request or an
 * unreadable answer becomes a result and not a rejection.
 */
async function getPostal(state: CallState, url: string, timeout?: number, quietOffline = false): Promise<PostalResult> {
  // The check comes before the request, so nothing is sent when it fails. `load` is the mode the
  // form saves use to stay without the drop-down alert; `action` is the default here.
  if (!(await checkNetwork(quietOffline ? 'load' : 'action', { state }))) return { ok: false, reason: 'offline' };
  try {
    const response = await http.get(url, { timeout });
    // `http.get` can resolve with an error status, so the range is tested by hand. A 404 gives
    // `status` 404 and the message "Request failed with status code 404"; 200 and 299 both pass.
    if (response.status < 200 || response.status > 299)
      return {
        ok: false,
        reason: 'failure',
        status: response.status,
        message: `Request failed with status code ${response.status}`,
      };
    // Parsing stays inside the `try`, so a body that makes `readPostal` throw is reported as a
    // failure without a status.
    return { ok: true, answer: readPostal(response.text) };
  } catch (e) {
    // `String(e)` covers thrown values that are not a `TransportError`, so `message` is filled
    // with text for those as well.
    return { ok: false, reason: 'failure', message: e instanceof TransportError ? e.message : String(e) };
  }
}

/** The postal-code service by code, exactly as typed. */
export function lookupPostalCode(state: CallState, cep: string): Promise<PostalResult> {
  return getPostal(state, postalCodeUrl(settings.postalCodeService, cep), 60000);
}

/** The postal-code service by street, in the chosen city; offline is left to the search sheet's own alert. */
export function searchStreet(state: CallState, city: CityRow, street: unknown): Promise<PostalResult> {
  // `undefined` only holds the timeout's place so that `quietOffline` can be passed; no limit is
  // set here, unlike the 60 seconds of the lookup by code.
  return getPostal(state, streetSearchUrl(settings.postalCodeService, city, street), undefined, true);
}
