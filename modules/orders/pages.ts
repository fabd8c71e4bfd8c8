import type { CallResult, CallState } from '../store';
import type { Filtros, ItemOS, ListAnswer, MapaSituacoesOS } from './records';
import { listPage } from './remote';
import { shapeRow, type ListKind } from './rows';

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

/** The `fetchPage` of one list screen (a screen mounted anew asks for the map again). */
export function pageSource(kind: ListKind, deps: PageSourceDeps) {
  let haveSituations = false;
  return async (offset: number): Promise<CallResult<ListAnswer>> => {
    const result = await listPage(deps.state(), kind, deps.filtros(), offset, haveSituations);
    const answer = result.ok || result.reason === 'falha' ? result.answer : null;
    if (answer) {
      if (answer.situacoes && typeof answer.situacoes === 'object') {
        MAPS[kind] = answer.situacoes;
        haveSituations = true;
      }
      deps.onAnswer?.(answer, MAPS[kind]);
    }
    if (!result.ok) return result;
    const itens = (Array.isArray(result.answer.itens) ? result.answer.itens : []).map((row) =>
      shapeRow(row, kind, MAPS[kind]),
    );
    return { ok: true, answer: { ...result.answer, itens: itens as ItemOS[] as never } };
  };
}
