import { onAreaPress, startEarly, takeEarly, takeEarlyAnswer } from '../core';
import type { CallResult, CallState } from '../store';
import type { Filtros, ItemOS, ListAnswer, MapaSituacoesOS } from './records';
import { listPage } from './remote';
import { ordersTabs } from './rights';
import { rowTexts, shapeRow, type ListKind } from './rows';

// The pages of an office order list: each request sends the filters of that moment, asks for the
// situations map until this list has one, and hands back the rows shaped for the list kind.

/** Each list kind's situations map, kept for as long as the app runs. */
const MAPS: Record<ListKind, MapaSituacoesOS> = { P: {}, F: {} };

export const situationsOf = (kind: ListKind): MapaSituacoesOS => MAPS[kind];

export interface PageSourceDeps {
  state: () => CallState;
  filtros: () => Filtros;
  /** Every answer (a `falha` one too): the value lists and the situations map it carries. */
  onAnswer?: (answer: ListAnswer, situacoes: MapaSituacoesOS) => void;
}

const FIRST_PAGE = (kind: ListKind) => `os/${kind}`;

// the area opens on the pending list: its first page (with the map) leaves with the press on "OS", and
// the area, long to draw, waits for it to draw its rows in the same go
onAreaPress(
  'OS',
  (getState) => {
    const tabs = ordersTabs(getState().permission);
    if (tabs !== 'denied' && tabs.pendentes)
      startEarly(FIRST_PAGE('P'), () => listPage(getState(), 'P', {}, 0, false, true));
  },
  { holdMove: true },
);

// an early page that never reached the service is asked again by the list, which shows that failure
const reached = (result: CallResult<ListAnswer> | undefined) =>
  result && !(!result.ok && result.reason === 'failure') ? result : null;

/**
 * The `fetchPage` of one list screen (a screen mounted anew asks for the map again), with `atHand()`:
 * the first page when the press on the area already brought it, taken in as an answer is (the map
 * kept) but for `onAnswer`, which the screen applies to its first state itself.
 */
export function pageSource(kind: ListKind, deps: PageSourceDeps) {
  let haveSituations = false;
  const takeIn = (result: CallResult<ListAnswer>, notify: boolean): CallResult<ListAnswer> => {
    const answer = result.ok || result.reason === 'falha' ? result.answer : null;
    if (answer) {
      if (answer.situacoes && typeof answer.situacoes === 'object') {
        MAPS[kind] = answer.situacoes;
        haveSituations = true;
      }
      if (notify) deps.onAnswer?.(answer, MAPS[kind]);
    }
    if (!result.ok) return result;
    const texts = rowTexts();
    const itens = (Array.isArray(result.answer.itens) ? result.answer.itens : []).map((row) =>
      shapeRow(row, kind, MAPS[kind], texts),
    );
    return { ok: true, answer: { ...result.answer, itens: itens as ItemOS[] as never } };
  };
  const unfiltered = () => !haveSituations && Object.keys(deps.filtros()).length === 0;
  const fetchPage = async (offset: number): Promise<CallResult<ListAnswer>> => {
    const started = offset === 0 && unfiltered() ? takeEarly<CallResult<ListAnswer>>(FIRST_PAGE(kind)) : null;
    const result =
      reached(await started?.catch(() => undefined)) ??
      (await listPage(deps.state(), kind, deps.filtros(), offset, haveSituations));
    return takeIn(result, true);
  };
  const atHand = (): CallResult<ListAnswer> | null => {
    const found = unfiltered() ? reached(takeEarlyAnswer<CallResult<ListAnswer>>(FIRST_PAGE(kind))?.value) : null;
    return found ? takeIn(found, false) : null;
  };
  return Object.assign(fetchPage, { atHand });
}
