import { _removeAcento } from './texts';

// Custom-field type names, the client's custom data and print placeholders.

export interface TipoCampo {
  title?: string;
  name?: string;
}

const TIPOS: Record<number, TipoCampo> = {
  1: { title: 'Assinatura', name: 'ASSINATURA' },
  2: { title: 'Controle Deslizante', name: 'CONTROLE_DESLIZANTE' },
  3: { title: 'Foto', name: 'FOTO' },
  4: { title: 'Lista', name: 'LISTA' },
  5: { title: 'Lista com multipla escolha', name: 'LISTA_COM_MULTIPLA_ESCOLHA' },
  6: { title: 'Localização', name: 'LOCALIZACAO' },
  7: { title: 'Materiais Utilizados', name: 'MATERIAIS_UTILIZADOS' },
  8: { title: 'Sim/Não', name: 'SIM_NAO' },
  9: { title: 'Texto', name: 'TEXTO' },
  10: { title: 'Texto Longo', name: 'TEXTO_LONGO' },
  11: { title: 'Divisor', name: 'DIVISOR' },
  12: { title: 'Sim/Não Expansível', name: 'SIM_NAO_EXPANSIVEL' },
  13: { title: 'Técnicos', name: 'TECNICOS' },
  14: { title: 'Select', name: 'SELECT' },
  15: { title: 'Grupo', name: 'GRUPO' },
  21: { title: 'Celular Código de Área', name: 'CELULAR_COD_AREA' },
  22: { title: 'Senha', name: 'SENHA' },
  31: { title: 'Recorrência', name: 'RECORRENCIA' },
};

export function _tiposCampos(code: number | string | null | undefined): TipoCampo {
  const entry = TIPOS[Number(code)];
  return entry ? { ...entry } : {};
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
  const ids =
    modelIds === null || modelIds === undefined || modelIds === ''
      ? []
      : String(modelIds)
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean)
          .map((s) => parseInt(s, 10));
  if (ids.length && !ids.includes(0) && !ids.includes(parseInt(String(orderModel), 10))) return false;
  if (!Array.isArray(entries) || entries.length === 0) return false;
  const flags: CustomFlags = { all: false, equipamento: false, veiculo: false };
  const client = data ?? {};
  for (const entry of entries) {
    const key = (entry as { valor?: unknown } | null)?.valor;
    if (typeof key !== 'string' && typeof key !== 'number') continue;
    const k = String(key);
    if (hasValue(client[k])) flags.all = true;
    else if (listHas(client.equipamento, k)) flags.equipamento = true;
    else if (listHas(client.veiculo, k)) flags.veiculo = true;
  }
  return flags.all || flags.equipamento || flags.veiculo ? flags : false;
}

/** Accents off, blanks to "_", ordinal signs and a leading "12-" removed, in capitals. */
export function _checkName(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  return (_removeAcento(String(text)) ?? '').replace(/ /g, '_').replace(/[ºª]/g, '').replace(/^\d+-/, '').toUpperCase();
}

export type Replacements = Record<string, unknown>;

export function strCampos(answers: Record<string, unknown> | null | undefined): Replacements {
  const out: Replacements = {};
  for (const [key, value] of Object.entries(answers ?? {})) out[`#${_checkName(key) ?? ''}#`] = value;
  return out;
}

export function strCustom(data: ClientData | null | undefined): Replacements {
  const out: Replacements = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (value !== null && typeof value === 'object') out[key] = Object.values(value)[0] ?? '';
    else out[`#${key.replace(/ /g, '_')}#`] = value === null || value === undefined ? '' : value;
  }
  return out;
}

/** How an answer reads inside a printed template. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return value ? 'Sim' : 'Não';
  if (Array.isArray(value)) return value.map(textOf).filter(Boolean).join(', ');
  if (typeof value === 'object') return Object.values(value).map(textOf).filter(Boolean).join(', ');
  return String(value);
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const LEFTOVER = /#\d*_[A-Z_]*#/g;

/** Applies the replacements (keys as plain text, case ignored), then drops unanswered field placeholders. */
export function strtr(template: string | null | undefined, replacements: Replacements | null | undefined): string {
  let out = template ?? '';
  for (const [key, value] of Object.entries(replacements ?? {})) {
    if (!key) continue;
    const text = textOf(value);
    out = out.replace(new RegExp(escapeRegExp(key), 'gi'), () => text);
  }
  return out.replace(LEFTOVER, '');
}
