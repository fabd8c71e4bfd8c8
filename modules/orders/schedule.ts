import { _t, date, FIELD_TYPE, isRecord, util } from '../core';
import { orderNumber } from './orderNumber';
import { addressLabel } from './rows';
import type {
  AddressRow,
  AgendaItem,
  AnotacaoCliente,
  CreateAnswer,
  CustomFieldAnswer,
  GetAnswer,
  OrdemPart,
  Outros,
  PanelNotice,
  Person,
  Priority,
} from './records';

// The schedule form's record: what it starts from, how its answers change it, what it sends.
// Pure: the screen keeps the state and draws it.

/** Members of `ordem` that the form itself sends; no custom field may take one of their names. */
export const RESERVED_MEMBERS: ReadonlySet<string> = new Set([
  'abrir_os',
  'client_id',
  'addr_id',
  'ordem_modelo_id',
  'ordem_prioridade',
]);

/** The route parameters the form reads. */
export interface ScheduleParams {
  agenda_id?: number | string;
  ordem_id?: number | string;
  item?: AgendaItem;
  tecnico?: Person | null;
  ordem?: Partial<OrdemPart>;
  Edit?: boolean;
  showEdit?: boolean;
}

export interface NoteShown extends AnotacaoCliente {
  number: number;
  total: number;
  data: string;
}

export interface ScheduleState {
  item: AgendaItem;
  ordem: OrdemPart;
  tecnico: Person | null;
  cliente: Person | null;
  endereco: string;
  operador: Person | null;
  /** The chosen client's addresses; null before a client is chosen or while they load. */
  address: AddressRow[] | null;
  notes: AnotacaoCliente[];
  alert: NoteShown | null;
  selectedNote: number;
  tecnicos: NonNullable<GetAnswer['tecnicos']>;
  modelos_os: NonNullable<GetAnswer['modelos_os']>;
  modelo_os: string;
  campos_perso: CustomFieldAnswer[];
  outros: Outros & { prioridadeInfo?: Priority | Record<string, never> };
  error: { client_id?: boolean; ordem_modelo_id?: boolean };
  falha: PanelNotice | false;
  notInit: PanelNotice | false;
  init: boolean;
  refreshing: boolean;
  /** Fields made read-only: the title and the expected service of an entry that carries an order. */
  readOnly: { agenda_titulo?: boolean; agenda_defeito?: boolean };
  /** The service asked for no lock field. */
  noLock: boolean;
}

export interface Clock {
  today: string;
  now: string;
  inAnHour: string;
}

/** Today, now and now plus an hour (not capped: at 23:30 the end is 00:30). */
export function clock(): Clock {
  return {
    today: date(),
    now: date(undefined, { onlyHour: true }),
    inAnHour: date(undefined, { onlyHour: true, addHour: 1 }),
  };
}

export function initialSchedule(params: ScheduleParams, at: Clock = clock()): ScheduleState {
  const agendaId = orderNumber(params.agenda_id);
  const item: AgendaItem = {
    ...(agendaId !== null
      ? { agenda_id: agendaId }
      : { agenda_data: at.today, agenda_data_inicial: at.now, agenda_data_final: at.inAnHour }),
    ...(params.item ?? {}),
  };
  const ordem: OrdemPart = { ordem_prioridade: '0', abrir_os: false, ...(params.ordem ?? {}) };
  return {
    item,
    ordem,
    tecnico: params.tecnico ?? null,
    cliente: null,
    endereco: '',
    operador: null,
    address: null,
    notes: [],
    alert: null,
    selectedNote: 0,
    tecnicos: [],
    modelos_os: [],
    modelo_os: '',
    campos_perso: [],
    outros: { Edit: agendaId === null },
    error: { client_id: true, ordem_modelo_id: ordem.abrir_os === true },
    falha: false,
    notInit: false,
    init: false,
    refreshing: true,
    readOnly: {},
    noLock: false,
  };
}

/** The state after a "Get" answer; `falha` is the call's (a malformed one in the answer is no failure). */
export function applyGet(state: ScheduleState, answer: GetAnswer, falha: PanelNotice | false = false): ScheduleState {
  const next: ScheduleState = { ...state, readOnly: { ...state.readOnly } };
  if (answer.item) {
    if (orderNumber(answer.item.agenda_n_os) !== null) {
      next.readOnly.agenda_titulo = true;
      next.readOnly.agenda_defeito = true;
    }
    next.item = { ...state.item, ...answer.item };
    next.init = true;
  }
  if (answer.outros) {
    next.init = true;
    if (answer.outros.bloquear_agendamento === true) next.noLock = true;
  }
  if (answer.tecnico) next.tecnico = answer.tecnico;
  next.falha = falha;
  next.notInit = answer.notInit ?? false;
  next.tecnicos = answer.tecnicos ?? [];
  next.modelos_os = answer.modelos_os ?? [];
  next.modelo_os = answer.modelo_os ?? '';
  next.campos_perso = Array.isArray(answer.campos_perso) ? answer.campos_perso : [];
  next.cliente = answer.cliente ?? null;
  next.endereco = answer.endereco ?? '';
  next.operador = answer.operador ?? null;
  next.outros = { ...state.outros, ...(answer.outros ?? {}) };
  next.outros.prioridadeInfo = util._prioridadeOS(answer.outros?.prioridade ?? '-');
  next.refreshing = false;
  return next;
}

const COMPLETE_TIME = /^\d{1,2}:\d{2}$/;

/**
 * A change of the start hour moves the end to an hour later (23:59 at most) and makes the end
 * compare with the start. A complete time in either short form ("09:05", Spanish "9:05") counts;
 * a time still being typed moves nothing.
 */
export function endForStart(start: unknown): { value: string; validar: string } | null {
  if (typeof start !== 'string' || !COMPLETE_TIME.test(start.trim())) return null;
  return { value: util._addHour(start.trim()), validar: start.trim() };
}

/** The "Abrir OS?" switch. */
export function switchAbrirOS(state: ScheduleState, on: boolean): ScheduleState {
  const ordem = { ...state.ordem, abrir_os: on };
  if (!on) return { ...state, ordem, error: { ...state.error, ordem_modelo_id: false } };
  const { agenda_n_os: _n, user_id: _u, ...item } = state.item;
  return {
    ...state,
    ordem,
    item: { ...item, agenda_titulo: '', agenda_defeito: '' },
    tecnico: null,
    readOnly: {},
    error: { ...state.error, ordem_modelo_id: true },
  };
}

/** The members of `ordem` the custom fields of a model answered, to drop on a change of model. */
function withoutAnswers(ordem: OrdemPart, fields: CustomFieldAnswer[]): OrdemPart {
  const next = { ...ordem };
  for (const f of fields) if (f.nome_variavel && !RESERVED_MEMBERS.has(f.nome_variavel)) delete next[f.nome_variavel];
  return next;
}

/**
 * A model chosen, given the fields its "Get Custom Fields" answered. A failed fetch (null) or an
 * answer without a list of fields keeps the previous model and its fields; otherwise the previous
 * model's answers and fields go and the new ones come.
 */
export function chooseModel(
  state: ScheduleState,
  row: { id: number | string; label: string },
  itens: unknown,
): ScheduleState {
  if (!Array.isArray(itens)) return state;
  return {
    ...state,
    ordem: { ...withoutAnswers(state.ordem, state.campos_perso), ordem_modelo_id: row.id },
    campos_perso: itens as CustomFieldAnswer[],
    modelo_os: row.label,
    error: { ...state.error, ordem_modelo_id: false },
  };
}

function noteShown(notes: AnotacaoCliente[], index: number): NoteShown | null {
  const note = notes[index];
  if (!note) return null;
  const when = note.data_edicao || note.data;
  return { ...note, number: index + 1, total: notes.length, data: when ? date(when, { sep: ' ' }) : '' };
}

/** A client chosen, given its "Address" answer (null when it failed). */
export function chooseClient(
  state: ScheduleState,
  row: { client_id: number | string; label: string; avatar?: string },
  answer: { itens?: unknown; notes?: unknown } | null,
): ScheduleState {
  const address = Array.isArray(answer?.itens) ? (answer.itens as AddressRow[]) : [];
  const notes = Array.isArray(answer?.notes) ? (answer.notes as AnotacaoCliente[]) : [];
  return {
    ...state,
    address,
    notes,
    alert: noteShown(notes, 0),
    selectedNote: 0,
    item: { ...state.item, agenda_titulo: row.label },
    readOnly: { ...state.readOnly, agenda_titulo: true },
    ordem: { ...state.ordem, client_id: row.client_id, addr_id: null },
    endereco: '',
    cliente: { nome: row.label, avatar: row.avatar },
    error: { ...state.error, client_id: false },
  };
}

/** The next alert note, or the sheet closed (alert null) after the last. */
export function nextNote(state: ScheduleState): ScheduleState {
  const index = state.selectedNote + 1;
  const alert = noteShown(state.notes, index);
  return alert ? { ...state, alert, selectedNote: index } : { ...state, alert: null };
}

export function chooseAddress(state: ScheduleState, row: AddressRow): ScheduleState {
  return { ...state, ordem: { ...state.ordem, addr_id: row.addr_id }, endereco: addressLabel(row) };
}

/** A client the client form created. */
export function newClient(
  state: ScheduleState,
  c: { client_id: number | string; client_name?: string; client_thumb?: string },
): ScheduleState {
  return {
    ...state,
    cliente: { nome: c.client_name ?? '', avatar: c.client_thumb },
    endereco: '',
    address: [],
    ordem: { ...state.ordem, client_id: c.client_id, addr_id: null },
    error: { ...state.error, client_id: false },
  };
}

/** An address the address form created: first in the list, and chosen. */
export function newAddress(state: ScheduleState, a: AddressRow): ScheduleState {
  return { ...chooseAddress(state, a), address: [a, ...(state.address ?? [])] };
}

export function chooseTechnician(
  state: ScheduleState,
  row: { user_id: number | string; label: string; avatar?: string },
): ScheduleState {
  return { ...state, item: { ...state.item, user_id: row.user_id }, tecnico: { nome: row.label, avatar: row.avatar } };
}

/** An order without a visit attached to this entry. */
export function chooseOrder(
  state: ScheduleState,
  row: {
    ordem_id: number | string;
    client_name?: string;
    ordem_servico_previsto?: string;
    user_id?: number | string;
    user_name?: string;
    user_lastname?: string;
    user_thumb?: string;
  },
): ScheduleState {
  return {
    ...state,
    item: {
      ...state.item,
      agenda_titulo: row.client_name ?? '',
      agenda_defeito: row.ordem_servico_previsto ?? '',
      agenda_n_os: row.ordem_id,
      user_id: row.user_id,
    },
    readOnly: { agenda_titulo: true, agenda_defeito: true },
    tecnico: row.user_name ? { nome: `${row.user_name} ${row.user_lastname ?? ''}`, avatar: row.user_thumb } : null,
  };
}

/** A field descriptor of a custom field, as the form draws it. */
export interface CustomDescriptor extends CustomFieldAnswer {
  ordem: number;
  keys: string;
  opt: unknown[] | Record<string, unknown>;
  valor: unknown;
}

/** `opt` as the field reads it: a text holding JSON, else no options. A malformed text gives none. */
export function parseOpt(opt: unknown): unknown[] | Record<string, unknown> {
  if (typeof opt !== 'string' || opt.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(opt);
    return parsed !== null && typeof parsed === 'object' ? (parsed as unknown[] | Record<string, unknown>) : [];
  } catch {
    return [];
  }
}

/**
 * The custom fields to draw, numbered after the form's own fields. A field named like one of the
 * form's own members is left out: its answer would overwrite the order's client, address or model.
 */
export function customDescriptors(fields: CustomFieldAnswer[], outros: Outros): CustomDescriptor[] {
  const answers = outros.campos_per ?? {};
  return fields.flatMap((f, index) => {
    const name = typeof f.nome_variavel === 'string' ? f.nome_variavel : '';
    if (!name || RESERVED_MEMBERS.has(name)) return [];
    const base = Number.parseInt(String(f.ordem ?? 0), 10);
    return [
      {
        ...f,
        opt: parseOpt(f.opt),
        ordem: (Number.isNaN(base) ? 0 : base) + index + 15,
        keys: name,
        valor: answers[name] ?? '',
      },
    ];
  });
}

/** A custom field's change: its answer under its variable name, never over a member of the form. */
export function saveCustom(state: ScheduleState, key: string, v: unknown): ScheduleState {
  if (RESERVED_MEMBERS.has(key) && key !== 'ordem_prioridade') return state;
  return { ...state, ordem: { ...state.ordem, [key]: v } };
}

/** What a field answers when asked for its validity. */
export type Check = true | { o: number; t?: string; p?: unknown; msg?: string };

/** The first failing check in ascending order of the fields' numbers; checks with a parent are not reported. */
export function firstError(checks: Map<number, () => Check>): { o: number; t?: string; msg?: string } | null {
  const order = [...checks.keys()].sort((a, b) => a - b);
  for (const o of order) {
    const result = (checks.get(o) as () => Check)();
    if (result !== true && (result.p === undefined || result.p === null)) return result;
  }
  return null;
}

/** The body of "Create". */
export function createBody(state: ScheduleState): { item: AgendaItem; ordem: OrdemPart } {
  return { item: state.item, ordem: state.ordem };
}

/**
 * The state after a "Create" answer with `refresh`: the entry's ids, and, once an order was opened,
 * no second one: `abrir_os` off and the new order's members dropped.
 */
export function applySaved(state: ScheduleState, answer: CreateAnswer): ScheduleState {
  const agendaId = orderNumber(answer.agenda_id) ?? undefined;
  const ordemId = orderNumber(answer.agenda_n_os);
  const next: ScheduleState = {
    ...state,
    item: { ...state.item, agenda_id: agendaId, agenda_n_os: ordemId ?? 0 },
    readOnly: ordemId !== null ? { ...state.readOnly, agenda_titulo: true } : state.readOnly,
  };
  if (ordemId !== null && state.ordem.abrir_os) {
    next.ordem = { abrir_os: false, ordem_prioridade: state.ordem.ordem_prioridade };
    next.error = { ...state.error, client_id: false, ordem_modelo_id: false };
  }
  return next;
}

/** The record handed back to the list: the entry as sent, its ids, and the service's row over it. */
export function handBackRecord(sent: AgendaItem, answer: CreateAnswer): Record<string, unknown> {
  return { ...sent, agenda_id: answer.agenda_id, agenda_n_os: answer.agenda_n_os, ...(answer.refresh ?? {}) };
}

/** The schedule form's title. */
export function scheduleTitle(params: { agenda_id?: unknown; ordem_id?: unknown }): string {
  const n = orderNumber(params.ordem_id);
  if (n !== null) return _t('os-n', { n });
  const agenda = orderNumber(params.agenda_id);
  if (agenda !== null) return `${_t('menus.agendamento')} Nº ${agenda}`;
  return _t('tipo-item', { tipo: 'nova', item: 'os' });
}

/** The order view's title. */
export function viewTitle(params: { agenda_id?: unknown; ordem_id?: unknown }): string {
  const n = orderNumber(params.ordem_id);
  if (n !== null) return _t('item-n', { item: 'os', n });
  return _t('item-n', { item: 'menus.agendamento', n: orderNumber(params.agenda_id) ?? '' });
}

/**
 * The delete sheet's `delete_os`: the number it started as (1 with the switch offered, else 0),
 * and the switch's boolean from its first flip on.
 */
/**
 * The members of a schedule entry's delete. The agenda names the entry's order too; an entry without
 * an order sends no order number at all.
 */
export function deleteScheduleDados(
  area: 'os' | 'agenda',
  params: { agenda_id?: unknown; ordem_id?: unknown },
): Record<string, unknown> {
  const ordem = orderNumber(params.ordem_id);
  return {
    agenda_id: orderNumber(params.agenda_id),
    ...(area === 'agenda' && ordem !== null ? { ordem_id: ordem } : {}),
    callback_action: 'Delete',
    callback: 'Agenda',
  };
}

export function deleteOsValue(offered: boolean, flipped: boolean | undefined): number | boolean {
  return flipped === undefined ? (offered ? 1 : 0) : flipped;
}

const YES = new Set<unknown>([true, 1, '1', 'true']);

/**
 * A custom-field answer as the summary writes it: a yes or no in words, a choice by its label (several
 * joined by ", "), anything else as its text. `field` is the answer's descriptor, when known.
 */
export function answerText(field: CustomFieldAnswer | undefined, value: unknown): string {
  const tipo = Number(field?.tipo);
  if (typeof value === 'boolean' || tipo === FIELD_TYPE.SIM_NAO || tipo === FIELD_TYPE.SIM_NAO_EXPANSIVEL) {
    return _t(YES.has(value) ? 'sim' : 'nao');
  }
  const opt = Array.isArray(field?.opt) ? field.opt : parseOpt(field?.opt);
  const options = Array.isArray(opt) ? opt : [];
  const labelOf = (v: unknown): string => {
    const found = options.find((o) => (isRecord(o) ? String(o.value) === String(v) : String(o) === String(v)));
    if (found === undefined) return String(v);
    return isRecord(found) && found.label !== undefined && found.label !== null ? String(found.label) : String(v);
  };
  return Array.isArray(value) ? value.map(labelOf).join(', ') : labelOf(value);
}
