/*
 * Names custom-field types, decides whether a block of client data shows for an order, and fills
 * print templates. For templates, `strCampos` turns answers and `strCustom` turns client data into
 * maps from placeholder to value; `strtr` then writes each value as text and removes answer
 * placeholders left without a match. The functions keep no state between calls and accept null or
 * missing input.
 */
import { FIELD_TYPES, fieldTypeCode, type FieldTypeName } from '../house/codes';
import { _removeAcento } from './texts';

// Custom-field type names, the client's custom data and print placeholders.

export interface TipoCampo {
  title?: string;
  name?: string;
}

/**
 * Keyed by `FieldTypeName`, so a type name added to the codes table does not compile until it has
 * a title here.
 */
const TITLES: Record<FieldTypeName, string> = {
  ASSINATURA: 'Assinatura',
  CONTROLE_DESLIZANTE: 'Controle Deslizante',
  FOTO: 'Foto',
  LISTA: 'Lista',
  LISTA_COM_MULTIPLA_ESCOLHA: 'Lista com multipla escolha',
  LOCALIZACAO: 'Localização',
  MATERIAIS_UTILIZADOS: 'Materiais Utilizados',
  SIM_NAO: 'Sim/Não',
  TEXTO: 'Texto',
  TEXTO_LONGO: 'Texto Longo',
  DIVISOR: 'Divisor',
  SIM_NAO_EXPANSIVEL: 'Sim/Não Expansível',
  TECNICOS: 'Técnicos',
  SELECT: 'Select',
  GRUPO: 'Grupo',
  CELULAR_COD_AREA: 'Celular Código de Área',
  SENHA: 'Senha',
  RECORRENCIA: 'Recorrência',
};

export function _tiposCampos(code: number | string | null | undefined): TipoCampo {
  const key = fieldTypeCode(code);
  // Both an unknown code and a known code without a name end in an empty object, so callers can
  // read `title` without a null check.
  const name = key === undefined ? '' : FIELD_TYPES[key];
  return name ? { title: TITLES[name], name } : {};
}

export interface MaterialsModel {
  Código: number;
  Valor: number;
  Modificar_Valor: number;
}

export function EMPTY_MAT(): MaterialsModel {
  return { Código: 1, Valor: 1, Modificar_Valor: 1 };
}

export type ClientData = Record<string, unknown> & { equipamento?: unknown; veiculo?: unknown };

export interface CustomFlags {
  all: boolean;
  equipamento: boolean;
  veiculo: boolean;
}

/**
 * Zero and false count as empty here, but the text "0" counts as a value.
 */
const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;

function listHas(list: unknown, key: string): boolean {
  return (
    Array.isArray(list) &&
    list.some((e) => e !== null && typeof e === 'object' && hasValue((e as Record<string, unknown>)[key]))
  );
}

/** Whether a custom block shows for an order, and which parts of the client data it draws from. */
export function _existCustom(
  entries: unknown,
  data: ClientData | null | undefined,
  modelIds: unknown,
  orderModel: unknown,
): CustomFlags | false {
  // "10, 12" becomes [10, 12]; blank pieces are dropped, so a stray comma adds no model.
  const ids =
    modelIds === null || modelIds === undefined || modelIds === ''
      ? []
      : String(modelIds)
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
          .map((s) => parseInt(s, 10));
  // An empty list or a 0 in it admits every order model; otherwise the order's own model must be
  // listed.
  if (ids.length && !ids.includes(0) && !ids.includes(parseInt(String(orderModel), 10))) return false;
  if (!Array.isArray(entries) || entries.length === 0) return false;
  const flags: CustomFlags = { all: false, equipamento: false, veiculo: false };
  const client = data ?? {};
  for (const entry of entries) {
    const key = (entry as { valor?: unknown } | null)?.valor;
    if (typeof key !== 'string' && typeof key !== 'number') continue;
    const k = String(key);
    // Each key is credited to one source: the client record first, then the equipment, then the
    // vehicles. A key filled in both the client and a vehicle sets `all` and leaves `veiculo` as
    // it was.
    if (hasValue(client[k])) flags.all = true;
    else if (listHas(client.equipamento, k)) flags.equipamento = true;
    else if (listHas(client.veiculo, k)) flags.veiculo = true;
  }
  // False rather than three false flags, so a caller can test the result directly.
  return flags.all || flags.equipamento || flags.veiculo ? flags : false;
}

/** Accents off, blanks to "_", ordinal signs and a leading "12-" removed, in capitals. */
export function _checkName(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  // "3-Nome do Campo" becomes "3-Nome_do_Campo", then "Nome_do_Campo", then "NOME_DO_CAMPO". The
  // prefix must stand at the very start: a leading blank would already be "_" and keep it.
  return (_removeAcento(String(text)) ?? '').replace(/ /g, '_').replace(/[ºª]/g, '').replace(/^\d+-/, '').toUpperCase();
}

export type Replacements = Record<string, unknown>;

export function strCampos(answers: Record<string, unknown> | null | undefined): Replacements {
  const out: Replacements = {};
  // Names that normalise alike share one placeholder, and the later answer wins: "1-Nome" and
  // "2-Nome" both give `#NOME#`.
  for (const [key, value] of Object.entries(answers ?? {})) out[`#${_checkName(key) ?? ''}#`] = value;
  return out;
}

export function strCustom(data: ClientData | null | undefined): Replacements {
  const out: Replacements = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    // A nested object or list is reduced to its first value and keeps its key unmarked, so the
    // bare key is what `strtr` searches for; an empty one gives an empty text.
    if (value !== null && typeof value === 'object') out[key] = Object.values(value)[0] ?? '';
    else out[`#${key.replace(/ /g, '_')}#`] = value === null || value === undefined ? '' : value;
  }
  return out;
}

/** How an answer reads inside a printed template. */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return value ? 'Sim' : 'Não';
  // Empty parts are dropped before joining, so ["a", null, "b"] reads "a, b"; false becomes "Não"
  // and stays.
  if (Array.isArray(value)) return value.map(textOf).filter(Boolean).join(', ');
  if (typeof value === 'object') return Object.values(value).map(textOf).filter(Boolean).join(', ');
  return String(value);
}

/**
 * Keys come from field names and may hold characters such as "(" or "?", which would otherwise
 * change the pattern or make it invalid.
 */
const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * An answer placeholder whose field had no answer: "#", digits, "_", capitals or "_", "#" (#27_TEXTO#,
 * #_X#). Case-sensitive; every caller that strips such leftovers uses this one pattern.
 */
const ANSWER_PLACEHOLDER = /#\d*_[A-Z_]*#/g;

function removeAnswerPlaceholders(text: string): string {
  return text.replace(ANSWER_PLACEHOLDER, '');
}

/** Applies the replacements (keys as plain text, case ignored), then drops unanswered field placeholders. */
export function strtr(template: string | null | undefined, replacements: Replacements | null | undefined): string {
  let out = template ?? '';
  // Keys apply one after another, each to the result of the one before.
  for (const [key, value] of Object.entries(replacements ?? {})) {
    if (!key) continue;
    const text = textOf(value);
    // The replacement is a function because a plain string would have its "$" sequences
    // interpreted, altering an answer such as "$&".
    out = out.replace(new RegExp(escapeRegExp(key), 'gi'), () => text);
  }
  // Must come last: run earlier, it would remove placeholders whose answers are still waiting to
  // be applied.
  return removeAnswerPlaceholders(out);
}
