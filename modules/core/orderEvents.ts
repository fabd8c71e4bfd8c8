import type { AppState, Count, OrderEntry, StatePatch } from './AppContext';
import { asInt } from './basics';

function findIndex(os: OrderEntry[], agendaId: unknown): number {
  const id = asInt(agendaId);
  return os.findIndex((o) => asInt(o.agenda_id) === id);
}

/** "ModOS" applied to the state as it stands: a known order keeps its situation, a new one is appended. */
export function applyModOS(state: AppState, record: OrderEntry): StatePatch {
  const os = [...state.os];
  const index = findIndex(os, record.agenda_id);
  const count: Count = { ...state.count };
  const existing = index >= 0 ? os[index] : undefined;
  if (existing) {
    os[index] = { ...record, agenda_situacao: existing.agenda_situacao };
  } else {
    const situacao = record.agenda_situacao;
    os.push({ ...record, agenda_situacao: situacao === undefined || situacao === '' || !situacao ? 0 : situacao });
    count.MinhaAgenda += 1;
  }
  return { os, count };
}

/** "DelOS": the order leaves `os` and its tab's counter falls. */
export function applyDelOS(state: AppState, record: { agenda_id?: unknown }): StatePatch {
  const index = findIndex(state.os, record.agenda_id);
  const count: Count = { ...state.count };
  const entry = index >= 0 ? state.os[index] : undefined;
  if (!entry) return { os: [...state.os], count };
  if (Number(entry.agenda_situacao ?? 0) <= 3) count.MinhaAgenda -= 1;
  else count.Encerradas -= 1;
  return { os: state.os.filter((_, i) => i !== index), count };
}
