// What the client screens decide without drawing: tabs by rights, titles, the alert notes' stepping,
// the profile's multipart parts, order rows and their targets, the postal-code lookup and the order
// form's models and validation.
import { _t, asInt, date, isRecord, util, FIELD_TYPE, MASCARA, validate } from '../core';
import type {
  AnotacaoCliente,
  Cliente,
  EnderecoCliente,
  FieldFailure,
  ItemOS,
  MapaSituacoesOS,
  OrderDescriptor,
  PreparedOS,
  ViaCepRow,
} from './types';

export type PermissionObject = Record<string, readonly string[] | undefined>;

/** A right: the area key is there and its list names the action; a missing area is not granted. */
export function granted(permission: unknown, area: string, action: string): boolean {
  const list = isRecord(permission) ? permission[area] : undefined;
  return Array.isArray(list) && list.includes(action);
}

export const CLIENT_TABS = [
  'clients/create/profile',
  'clients/create/address',
  'clients/create/os',
  'clients/create/notes',
] as const;
export type ClientTab = (typeof CLIENT_TABS)[number];

/** The client screen's tabs, or null for the access-denied page. */
export function clientTabs(permission: unknown): ClientTab[] | null {
  const modificar = granted(permission, 'Clientes', 'Modificar');
  const abrirOS = granted(permission, 'OS', 'Abrir OS');
  if (!modificar && !abrirOS) return null;
  return CLIENT_TABS.filter((tab) => tab !== 'clients/create/os' || abrirOS);
}

/** A whole number above 0 read from the value, else null ("0", "", "12abc" and NaN give null). */
export function wholeId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** "clients/os/create": the order's number, else the visit's, else a new visit. */
export function scheduleTitle(params: { ordem_id?: unknown; agenda_id?: unknown } | undefined): string {
  const ordem = wholeId(params?.ordem_id);
  if (ordem !== null) return `OS Nº ${ordem}`;
  if (params?.agenda_id !== undefined && params.agenda_id !== null && params.agenda_id !== '')
    return `${_t('menus.agendamento')} Nº ${String(params.agenda_id)}`;
  return _t('novo-agendamento');
}

/** "os/view": the order's number, else the visit's. */
export function orderViewTitle(params: { ordem_id?: unknown; agenda_id?: unknown } | undefined): string {
  const ordem = wholeId(params?.ordem_id);
  if (ordem !== null) return `OS Nº ${ordem}`;
  return `${_t('menus.agendamento')} Nº ${String(params?.agenda_id ?? '')}`;
}

/** "Gerenciar Cliente" once the record has an id, "Adicionar Cliente" before. */
export function manageTitle(item: 'cliente' | 'endereco' | 'anotacao', id: unknown): string {
  const has = id !== undefined && id !== null && id !== '';
  return _t('tipo-item', { tipo: has ? 'gerenciar' : 'adicionar', item });
}

/** A client record, as the profile hands it back; a saved schedule is not one. */
export function isClientRecord(value: unknown): value is Cliente {
  return (
    isRecord(value) &&
    wholeId(value.client_id) !== null &&
    typeof value.client_name === 'string' &&
    value.agenda_id === undefined &&
    value.agenda_n_os === undefined
  );
}

/** The profile's three fields; the document is required when the company says so. */
export function profileFields(lang: string | undefined, obrig: unknown) {
  const documentRequired = isRecord(obrig) && asInt(obrig.client_document) === 1;
  return [
    { ordem: 1, keys: 'client_name', tipo: FIELD_TYPE.TEXTO, titulo: _t('nome'), icone: 'user-alt', obrigatorio: 1 },
    {
      ordem: 2,
      keys: 'client_document',
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.DOCUMENTO,
      titulo: _t('cpf/cnpj', lang ? { lng: lang } : undefined),
      icone: 'id-card',
      obrigatorio: documentRequired ? 1 : 0,
    },
    {
      ordem: 3,
      keys: 'client_datebirth',
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.DATA,
      titulo: _t('data-nascimento'),
      icone: 'birthday-cake',
      obrigatorio: 0,
    },
  ];
}

export interface AlertShown extends AnotacaoCliente {
  number: number;
  total: number;
  data: string;
}

function alertAt(notes: readonly AnotacaoCliente[], index: number): AlertShown | null {
  const note = notes[index];
  if (!note) return null;
  const written = note.data_edicao || note.data;
  return { ...note, number: index + 1, total: notes.length, data: written ? date(written, { sep: ' ' }) : '' };
}

/** The first alert note on show, or null when there is none. */
export function firstAlert(
  notes: readonly AnotacaoCliente[] | null | undefined,
): { selected: number; alert: AlertShown } | null {
  const alert = alertAt(notes ?? [], 0);
  return alert ? { selected: 0, alert } : null;
}

/** The note after the one on show, or null: the sheet closes. */
export function nextAlert(
  notes: readonly AnotacaoCliente[] | null | undefined,
  selected: number,
): { selected: number; alert: AlertShown } | null {
  const alert = alertAt(notes ?? [], selected + 1);
  return alert ? { selected: selected + 1, alert } : null;
}

export interface PhotoPart {
  name: string;
  file: { uri: string; type: string; name: string };
}

/**
 * The profile save's parts: the new photo (only when its file is there) and the record with its phone
 * and e-mail lists, empty entries included as "".
 */
export function profileParts(
  record: Cliente,
  telefones: readonly string[],
  emails: readonly string[],
  photo: { uri: string; exists: boolean } | null,
): ({ name: string; value: string } | PhotoPart)[] {
  const parts: ({ name: string; value: string } | PhotoPart)[] = [];
  if (photo?.exists) {
    const name = photo.uri.split('/').pop() || 'foto.jpg';
    parts.push({ name: 'client_thumb', file: { uri: photo.uri, type: 'image/jpeg', name } });
  }
  const perfil = { ...record, client_cell: telefones.map((t) => t ?? ''), client_email: emails.map((e) => e ?? '') };
  parts.push({ name: 'perfil', value: JSON.stringify(perfil) });
  return parts;
}

/** Loaded values win: the starting record only fills what the service did not send. */
export function loadedClient(start: Cliente, item: unknown): Cliente {
  return isRecord(item) ? ({ ...start, ...item } as Cliente) : start;
}

/** An order row with where a press leads: schedule it, its visit, or the order view from situation 5. */
export function ajustItem(row: ItemOS, status: MapaSituacoesOS | null | undefined): PreparedOS {
  const scheduled = typeof row.ordem_data_agendamento === 'string' && row.ordem_data_agendamento !== '';
  const situacao = scheduled
    ? row.agenda_situacao === undefined || row.agenda_situacao === null || row.agenda_situacao === ''
      ? 0
      : row.agenda_situacao
    : '-1';
  const code = String(situacao);
  const prepared: PreparedOS = {
    ...row,
    agenda_situacao: situacao,
    data_agendamento: scheduled ? `${date(row.ordem_data_agendamento, { sep: '\n' })}hs` : _t('nao-agendada'),
    icon: status?.[code] ?? {},
    pri: util._prioridadeOS(row.ordem_prioridade ?? '0'),
    PAGE: 'clients/os/create',
  };
  if (code === '-1') {
    prepared.PROPS = {
      item: {
        agenda_n_os: row.ordem_id,
        user_id: row.user_id,
        agenda_titulo: row.client_name,
        agenda_defeito: row.ordem_servico_previsto,
      },
      tecnico: {
        nome: row.user_name ? `${row.user_name} ${row.user_lastname ?? ''}`.trim() : null,
        avatar: row.user_thumb ?? '',
      },
    };
  } else if ((asInt(situacao) ?? 0) >= 5) {
    prepared.PAGE = 'os/view';
  }
  return prepared;
}

/** The ninth character of a postal code in Brazil starts the lookup; nothing else does. */
export function startsPostalLookup(typed: string, countryId: unknown): boolean {
  return asInt(countryId) === 1 && typed.length === 9;
}

const segment = (value: unknown) => encodeURIComponent(String(value ?? '').trim());

/** The lookup by postal code, the code exactly as typed (as one path segment). */
export function postalCodeUrl(base: string, cep: string): string {
  return `${base}/ws/${segment(cep)}/json/`;
}

/** The search by street: state, city and street each one path segment, so "/" or "?" stay in it. */
export function streetSearchUrl(
  base: string,
  city: { estado_sigla?: unknown; cidade_nome?: unknown },
  street: unknown,
): string {
  return `${base}/ws/${segment(city.estado_sigla)}/${segment(city.cidade_nome)}/${segment(street)}/json/`;
}

/**
 * The drop-down alert of a failed postal-code request. The transport's own message ("Network request
 * failed", "Request failed with status code 500") is no text for a person: every failure is said in
 * the app's words.
 */
export function postalFailure(status: number | undefined): { title: string; text: string } {
  if (status === 400) return { title: 'falha-na-busca', text: 'cep-erro-busca' };
  return { title: 'falha-na-busca', text: 'falha-dados-servidor' };
}

export type PostalAnswer =
  { kind: 'row'; row: ViaCepRow } | { kind: 'rows'; rows: ViaCepRow[] } | { kind: 'erro'; erro: unknown };

/** The postal-code service's answer: a row (or rows), or its `erro`. */
export function readPostal(text: string): PostalAnswer {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'erro', erro: true };
  }
  if (Array.isArray(value)) return { kind: 'rows', rows: value.filter(isRecord) as ViaCepRow[] };
  if (!isRecord(value) || value.erro !== undefined) return { kind: 'erro', erro: isRecord(value) ? value.erro : true };
  return { kind: 'row', row: value as ViaCepRow };
}

/** Choosing a country (even the one chosen): city and state go, and the city is missing again. */
export function chooseCountry(record: EnderecoCliente, row: { id: unknown; label?: unknown }): EnderecoCliente {
  const next: EnderecoCliente = {
    ...record,
    addr_country: row.id as number,
    addr_country_ext: String(row.label ?? ''),
    addr_city_ext: '',
    addr_state_ext: '',
  };
  delete next.addr_city;
  delete next.addr_state;
  return next;
}

export interface CityRow {
  cidade_id: number;
  cidade_nome: string;
  estado_id: number;
  estado_nome: string;
  estado_sigla: string;
  label?: string;
  image?: string;
}

export function chooseCity(record: EnderecoCliente, city: CityRow): EnderecoCliente {
  return {
    ...record,
    addr_city: city.cidade_id,
    addr_city_ext: city.cidade_nome,
    addr_state: city.estado_id,
    addr_state_ext: city.estado_nome,
  };
}

/** A postal-code row with its city: street, district, city and code fill in; number and complement stay. */
export function fillFromPostal(record: EnderecoCliente, row: ViaCepRow, city: CityRow): EnderecoCliente {
  return {
    ...chooseCity(record, city),
    addr_zipcode: row.cep,
    addr_district: row.bairro,
    addr_street: row.logradouro,
  };
}

/** An address as one line: street, number, complement, district, city and state. */
export function addressLabel(a: Partial<EnderecoCliente>): string {
  let label = String(a.addr_street ?? '');
  if (a.addr_number) label += `, ${a.addr_number}`;
  if (a.addr_complement) label += ` - ${a.addr_complement}`;
  label += ' - ';
  if (a.addr_district) label += a.addr_district;
  if (a.addr_city_ext) label += `, ${a.addr_city_ext}`;
  if (a.addr_state_ext) label += `/${a.addr_state_ext}`;
  return label;
}

/**
 * A model's custom fields as the form draws them: options parsed (a broken `opt` gives none), answers
 * under their variable, positions `ordem` + index + 15. Where two positions coincide (or meet the form's
 * own 3 and 5), the later one is registered a hair after, so both validate and scroll to their own place.
 */
export function customFields(
  campos: readonly Record<string, unknown>[],
  taken: readonly number[] = [3, 5],
): OrderDescriptor[] {
  const used = new Set<number>(taken);
  return campos.map((campo, index) => {
    let opt: unknown[] = [];
    if (typeof campo.opt === 'string') {
      try {
        const parsed: unknown = JSON.parse(campo.opt);
        opt = Array.isArray(parsed) ? parsed : [];
      } catch {
        opt = [];
      }
    }
    let ordem = (asInt(campo.ordem) ?? 0) + index + 15;
    while (used.has(ordem)) ordem = Math.round((ordem + 0.001) * 1000) / 1000;
    used.add(ordem);
    return { ...campo, opt, ordem, keys: String(campo.nome_variavel ?? '') } as OrderDescriptor;
  });
}

/**
 * Takes a model after its fields' fetch: the previous model's answers leave the record and its fields the
 * form. A failed fetch (null) keeps the previous model and its fields, so nothing half-changed is sent; a
 * model that has no fields is taken with none.
 */
export function takeModel(
  record: Record<string, unknown>,
  previous: readonly OrderDescriptor[],
  model: { id: unknown; label?: unknown },
  fetched: readonly Record<string, unknown>[] | null,
): { record: Record<string, unknown>; fields: OrderDescriptor[]; taken: boolean } {
  if (!fetched) return { record, fields: [...previous], taken: false };
  const next = { ...record };
  for (const field of previous) delete next[field.keys];
  next.ordem_modelo_id = model.id;
  return { record: next, fields: customFields(fetched), taken: true };
}

/**
 * The failures that block a save, in position order. A child's failure counts only while its parent (a
 * field of this form at position `p`) has a value.
 */
export function blockingFailures(
  failures: readonly FieldFailure[],
  fields: readonly { ordem: number; keys: string | string[] }[],
  record: Record<string, unknown>,
): FieldFailure[] {
  const on = (v: unknown) => v !== undefined && v !== null && v !== false && v !== '' && v !== 0 && v !== '0';
  return failures
    .filter((f) => {
      if (f.p === undefined || f.p === null) return true;
      const parent = fields.find((d) => d.ordem === f.p);
      if (!parent) return false;
      const key = Array.isArray(parent.keys) ? parent.keys[0] : parent.keys;
      return key !== undefined && on(record[key]);
    })
    .sort((a, b) => a.o - b.o);
}

/** Why an e-mail entry cannot be kept ("um E-mail válido"), or null; an empty entry is no address yet. */
export function emailProblem(value: string): string | null {
  if (value.trim() === '') return null;
  const found = validate(10, { valor: value.trim() });
  return found && found.valid === false ? (found.erro?.msg ?? null) : null;
}

/** The first e-mail entry that is no address, as the field the form names, or null. */
export function firstBadEmail(emails: readonly string[]): { index: number; msg: string } | null {
  for (const [index, value] of emails.entries()) {
    const msg = emailProblem(value ?? '');
    if (msg) return { index, msg };
  }
  return null;
}
