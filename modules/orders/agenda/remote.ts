/*
 * Builds the calendar area's requests to the service: one day's entries, the orders without a
 * schedule, and the users' positions. Each function adds its script and fields to the given state
 * and hands back the result of `call` unopened, so callers must check `ok` and the failure reason
 * themselves.
 */
import { call, type CallResult, type CallState, type ServiceAnswer } from '../../store';

import type { ItemCalendario, MapaSituacoesOS } from './calendar';

/**
 * In milliseconds, so one minute; all three requests share it.
 */
const TIMEOUT = 60_000;

/**
 * The members are optional, so a reader must cope with their absence; marked days and situations,
 * for instance, are not requested every time.
 */
export interface DayAnswer extends ServiceAnswer {
  itens?: ItemCalendario[];
  marcados?: { marker: string }[];
  situacoes?: MapaSituacoesOS;
  sit_filter?: MapaSituacoesOS;
  cidades?: Record<string, unknown>[];
  modelo_os?: Record<string, unknown>;
  operadores?: Record<string, unknown>[];
  tecnicos?: Record<string, unknown>[];
}

export interface UnscheduledOrder {
  ordem_id: number | string;
  client_name?: string;
  user_id?: number | string;
  user_name?: string;
  user_lastname?: string;
  user_thumb?: string;
  ordem_servico_previsto?: string;
  addr_city_ext?: string;
  addr_state_ext?: string;
  addr_district?: string;
  [key: string]: unknown;
}

/** One day of the calendar; the marked days and the situations only when not yet held. */
export function calendarDay(
  state: CallState,
  o: { day: string; situacoes: boolean; marker: boolean; filtros: Record<string, unknown> },
): Promise<CallResult<DayAnswer>> {
  // The flags are turned round: the caller says what it already holds, the service is told what to
  // send. With `marker: true` the field goes out as false. `start` and `end` carry the same day,
  // which limits the request to it.
  return call<DayAnswer>(
    state,
    {
      script: '/calendar/calendar.php',
      fields: {
        situacoes: !o.situacoes,
        marker: !o.marker,
        filtros: o.filtros,
        start: o.day,
        end: o.day,
        callback: 'Agenda',
        callback_action: 'All',
      },
    },
    { falha: 'warn', timeout: TIMEOUT },
  );
}

export function unscheduledOrders(
  state: CallState,
): Promise<CallResult<ServiceAnswer & { itens?: UnscheduledOrder[] }>> {
  return call(
    state,
    { script: '/calendar/calendar.php', fields: { callback: 'Agenda', callback_action: 'All OS Agendar' } },
    { timeout: TIMEOUT },
  );
}

/**
 * Only the position is required, as the map needs it to place a marker and to fit its view; the
 * map screen substitutes a missing name or picture.
 */
export interface LocationRow {
  latlng: { latitude: number; longitude: number };
  status?: string;
  user_thumb?: string;
  user_name?: string;
  user_lastname?: string;
  location?: string;
  data?: string;
}

export function currentLocations(
  state: CallState,
  first: boolean,
): Promise<CallResult<ServiceAnswer & { itens?: LocationRow[] }>> {
  return call(
    state,
    { script: '/calendar/map.php', fields: { first, callback: 'Mapa', callback_action: 'Get Current Locations' } },
    { falha: 'warn', timeout: TIMEOUT },
  );
}
