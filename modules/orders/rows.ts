import { _t, date, util } from '../core';
import { orderNumber } from './orderNumber';
import type {
  AddressRow,
  FilterKey,
  Filtros,
  ItemOS,
  ItemOSAnswer,
  Label,
  MapaSituacoesOS,
  ScheduleProps,
  SituacaoOS,
  UnscheduledOrder,
} from './records';

// How the office lists shape, label and edit their rows. Pure: the screens draw what these return.

export type ListKind = 'P' | 'F';

const has = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * The date label of a list row: short date, a line feed, short time and "hs". An empty date gives
 * an empty label: `date` of an empty value is the current moment, which no label may show.
 */
export function dateLabel(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  return `${date(value, { sep: '\n' })}hs`;
}

const naoAgendada = (): Label => ({ text: _t('nao-agendada'), warn: true });
const nenhumTecnico = (): Label => ({ text: _t('nenhum-item', { item: 'tecnico' }), warn: true });

export function technicianLabel(row: { user_name?: unknown; user_lastname?: unknown }): Label {
  return has(row.user_name) ? { text: `${String(row.user_name)} ${String(row.user_lastname ?? '')}` } : nenhumTecnico();
}

/** The prefill that schedules an order without a visit, with its technician proposed. */
export function scheduleProps(row: ItemOSAnswer): ScheduleProps {
  return {
    item: {
      agenda_n_os: row.ordem_id,
      user_id: row.user_id,
      agenda_titulo: row.client_name,
      agenda_defeito: row.ordem_servico_previsto,
    },
    tecnico: {
      nome: has(row.user_name) ? `${String(row.user_name)} ${String(row.user_lastname ?? '')}` : null,
      avatar: row.user_thumb,
    },
  };
}

/** The translated texts every row of a page shares, looked up once per page rather than once per row. */
export interface RowTexts {
  naoAgendada: Label;
  nenhumTecnico: Label;
  prioridades: Record<string, ItemOS['pri']>;
}

export function rowTexts(): RowTexts {
  return { naoAgendada: naoAgendada(), nenhumTecnico: nenhumTecnico(), prioridades: util._prioridadeOS() };
}

/** A row of the service shaped for the pending ("P") or finished ("F") list. */
export function shapeRow(row: ItemOSAnswer, kind: ListKind, map: MapaSituacoesOS, texts?: RowTexts): ItemOS {
  let situacao: string | number;
  let label: Label;
  let props: ScheduleProps | undefined;
  if (kind === 'P' && !has(row.ordem_data_agendamento)) {
    situacao = '-1';
    label = texts?.naoAgendada ?? naoAgendada();
    props = scheduleProps(row);
  } else {
    situacao = kind === 'P' && !has(row.agenda_situacao) ? 0 : (row.agenda_situacao ?? '');
    label = { text: dateLabel(row.ordem_data_agendamento) };
  }
  const shaped: ItemOS = {
    ...row,
    agenda_situacao: situacao,
    data_agendamento: label,
    tec_name: has(row.user_name) || !texts ? technicianLabel(row) : texts.nenhumTecnico,
    icon: map[String(situacao)],
    pri: texts ? (texts.prioridades[String(row.ordem_prioridade)] ?? {}) : util._prioridadeOS(row.ordem_prioridade),
  };
  if (props) shaped.PROPS = props;
  return shaped;
}

/** The situation picker's order: -1 and -2 first, reversed from the answer; then ascending codes. */
export function situationOrder(sitFilter: MapaSituacoesOS | undefined): SituacaoOS[] {
  const entries = Object.entries(sitFilter ?? {});
  const negatives = entries.filter(([k]) => k === '-1' || k === '-2').reverse();
  const others = entries.filter(([k]) => k !== '-1' && k !== '-2').sort(([a], [b]) => Number(a) - Number(b));
  return [...negatives, ...others].map(([, v]) => v);
}

/** The key each picker's rows carry, and the filter member it sets. */
export const PICKER_KEY: Record<FilterKey, string> = {
  situacao: 'id',
  cidade: 'addr_city',
  modelo_os: 'modelo_id',
  tecnico: 'tec_id',
  operador: 'ope_id',
};

/** Rows of a picker marked as chosen when their key is in the filter (as a number or a text). */
export function markChosen<R extends Record<string, unknown>>(
  rows: R[],
  key: FilterKey,
  filtros: Filtros,
): (R & { selected: boolean })[] {
  const chosen = new Set(((filtros[key] as unknown[] | undefined) ?? []).map(String));
  return rows.map((r) => ({ ...r, selected: chosen.has(String(r[PICKER_KEY[key]])) }));
}

/** The filters after a picker's confirmation. */
export function confirmPicker(filtros: Filtros, key: FilterKey, rows: Record<string, unknown>[]): Filtros {
  return { ...filtros, [key]: rows.map((r) => r[PICKER_KEY[key]]) };
}

/** The model picker's rows by ascending model id. */
export function modelRows(models: Record<string, { title: string }> | undefined) {
  return Object.entries(models ?? {})
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([id, m]) => ({ label: m.title, modelo_id: id }));
}

const sameId = (a: unknown, b: unknown) => {
  const n = orderNumber(a);
  return n !== null && n === orderNumber(b);
};

/** A saved schedule handed back: the row of its order takes it, in place, or it goes on top. */
export function applyNew(rows: ItemOS[], record: Record<string, unknown>, map: MapaSituacoesOS): ItemOS[] {
  const shaped: ItemOS = {
    ...(record as ItemOSAnswer),
    ordem_id: orderNumber(record.ordem_id ?? record.agenda_n_os) ?? 0,
    agenda_situacao: (record.agenda_situacao as string) ?? '0',
    data_agendamento: { text: dateLabel(record.ordem_data_agendamento) },
    client_name: record.agenda_titulo as string,
    icon: map[String(record.agenda_situacao)],
    tec_name: technicianLabel(record),
    pri: util._prioridadeOS(record.ordem_prioridade),
  };
  delete shaped.PROPS;
  const at = rows.findIndex((r) => sameId(r.ordem_id, record.agenda_n_os));
  if (at < 0) return [shaped, ...rows];
  const next = rows.slice();
  next[at] = { ...rows[at], ...shaped } as ItemOS;
  delete next[at]!.PROPS;
  return next;
}

/** A deleted visit handed back: its order's row waits for a visit again, or nothing when absent. */
export function applyDeletedVisit(rows: ItemOS[], agendaId: unknown, map: MapaSituacoesOS): ItemOS[] | null {
  const at = rows.findIndex((r) => sameId(r.agenda_id, agendaId));
  if (at < 0) return null;
  const row = rows[at] as ItemOS;
  const { agenda_id: _gone, ...rest } = row;
  const next = rows.slice();
  next[at] = {
    ...rest,
    agenda_situacao: '-1',
    data_agendamento: naoAgendada(),
    tec_name: nenhumTecnico(),
    icon: map['-1'],
    PROPS: scheduleProps(row),
  };
  return next;
}

/** A deleted order handed back: its row goes, or nothing when absent. */
export function applyDeletedOrder(rows: ItemOS[], ordemId: unknown): ItemOS[] | null {
  const at = rows.findIndex((r) => sameId(r.ordem_id, ordemId));
  return at < 0 ? null : [...rows.slice(0, at), ...rows.slice(at + 1)];
}

/**
 * The billed mark handed back after a charge: merged into the first row of its order, or null when
 * no loaded row is that order (the mark then waits for a later focus).
 */
export function applyFaturado(rows: ItemOS[], record: Record<string, unknown>): ItemOS[] | null {
  const at = rows.findIndex((r) => sameId(r.ordem_id, record.ordem_id));
  if (at < 0) return null;
  const next = rows.slice();
  next[at] = { ...rows[at], ...record, ordem_id: rows[at]!.ordem_id } as ItemOS;
  return next;
}

/** The label of a client's address. */
export function addressLabel(a: AddressRow): string {
  const t = (v: unknown) => (has(v) ? String(v) : '');
  let label = t(a.addr_street);
  if (t(a.addr_number)) label += `, ${t(a.addr_number)}`;
  if (t(a.addr_complement)) label += ` - ${t(a.addr_complement)}`;
  label += ` - ${t(a.addr_district)}`;
  if (t(a.addr_city_ext)) label += `, ${t(a.addr_city_ext)}`;
  if (t(a.addr_state_ext)) label += `/${t(a.addr_state_ext)}`;
  return label;
}

/** The label of an order waiting for a visit, in the picker that attaches it. */
export function unscheduledLabel(o: UnscheduledOrder): string {
  let label = `${String(o.ordem_id)} - ${o.client_name ?? ''}`;
  if (has(o.addr_city_ext)) label += ` - ${o.addr_city_ext}`;
  if (has(o.addr_state_ext)) label += `/${o.addr_state_ext}`;
  if (has(o.addr_district)) label += ` - ${o.addr_district}`;
  return label;
}
