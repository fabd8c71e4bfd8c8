import { urlPatch, type Tecnico } from '../../core';
import { call, type CallResult, type CallState } from '../../store';
import { CALENDAR_SCRIPT, OS_SCRIPT } from '../remote';
import type { LinesAnswer, MaterialOS, SaveLinesAnswer } from './lines';

// The products and services of an order on the web service: the order view loads through the order
// script, the schedule form through the calendar script; both search and save through the latter.

export const getLinesOS = (
  state: CallState,
  ids: { ordem_id: unknown; agenda_id: unknown },
): Promise<CallResult<LinesAnswer>> =>
  call<LinesAnswer>(
    state,
    {
      script: OS_SCRIPT,
      fields: {
        callback: 'OS',
        callback_action: 'Get Prod.Servicos',
        ordem_id: ids.ordem_id,
        agenda_id: ids.agenda_id,
      },
    },
    { network: 'load', timeout: 60000 },
  );

export const getLinesAgenda = (state: CallState, ordem_id: unknown): Promise<CallResult<LinesAnswer>> =>
  call<LinesAnswer>(
    state,
    { script: CALENDAR_SCRIPT, fields: { callback: 'Agenda', callback_action: 'Get Prod.Servicos', ordem_id } },
    { network: 'load', timeout: 60000 },
  );

/** Saves the whole list; `mov_id` only once a load has given one. */
export const saveLines = (
  state: CallState,
  itens: readonly MaterialOS[],
  ordem_id: unknown,
  mov_id?: unknown,
): Promise<CallResult<SaveLinesAnswer>> =>
  call<SaveLinesAnswer>(
    state,
    {
      script: CALENDAR_SCRIPT,
      fields: {
        callback: 'Agenda',
        callback_action: 'Create Prod.Servicos',
        itens,
        ordem_id,
        ...(mov_id === undefined || mov_id === null ? {} : { mov_id }),
      },
    },
    // the offline notice stands above the list; no alert for it
    { network: 'load', timeout: 30000 },
  );

/** The picker's server search of products and services. */
export const searchOptions = (tecnico: Tecnico | null | undefined) => ({
  ajaxUrl: `${urlPatch}${CALENDAR_SCRIPT}`,
  ajaxData: {
    user_id: tecnico?.user_id,
    emp_id: tecnico?.emp_id,
    token: tecnico?.user_token,
    callback_action: 'Search Prod.Servicos',
    callback: 'Agenda',
  },
});
