/**
 * Every field type code the form kit draws, to the type name its answers are keyed by ('' for the
 * codes whose answers have no type name). The kit's dispatch and the store read this one table.
 */
export const FIELD_TYPES = {
  1: 'ASSINATURA',
  2: 'CONTROLE_DESLIZANTE',
  3: 'FOTO',
  4: 'LISTA',
  5: 'LISTA_COM_MULTIPLA_ESCOLHA',
  6: 'LOCALIZACAO',
  7: 'MATERIAIS_UTILIZADOS',
  8: 'SIM_NAO',
  9: 'TEXTO',
  10: 'TEXTO_LONGO',
  11: 'DIVISOR',
  12: 'SIM_NAO_EXPANSIVEL',
  13: 'TECNICOS',
  14: 'SELECT',
  15: 'GRUPO',
  16: '',
  17: '',
  19: '',
  20: '',
  21: 'CELULAR_COD_AREA',
  22: 'SENHA',
  30: '',
  31: 'RECORRENCIA',
  32: '',
  101: '',
} as const;

export type FieldTypeCode = keyof typeof FIELD_TYPES;
export type FieldTypeName = Exclude<(typeof FIELD_TYPES)[FieldTypeCode], ''>;

/** The code of a `tipo` as the kit reads it (an integer, also from text), or undefined outside the table. */
export function fieldTypeCode(tipo: unknown): FieldTypeCode | undefined {
  const n = typeof tipo === 'number' ? Math.trunc(tipo) : parseInt(String(tipo ?? ''), 10);
  return Object.prototype.hasOwnProperty.call(FIELD_TYPES, n) ? (n as FieldTypeCode) : undefined;
}

/** Field type codes by name, e.g. `FIELD_TYPE.ASSINATURA` (1). Codes without a type name keep a name of their own. */
export const FIELD_TYPE = {
  ...(Object.fromEntries(
    Object.entries(FIELD_TYPES)
      .filter(([, name]) => name !== '')
      .map(([code, name]) => [name, Number(code)]),
  ) as { [N in FieldTypeName]: FieldTypeCode }),
  DADOS_CLIENTE: 16,
  DADOS_CLIENTE_METADE: 17,
  SELECT_CHAVE: 19,
  SELECT_CHAVE_MULTIPLO: 20,
  GRADE_FOTOS: 30,
  SOMENTE_LEITURA: 32,
  MATERIAIS_ESTOQUE: 101,
} as const;

/** Input masks of a text field (`mascara`) by name, e.g. `MASCARA.DATA` (3). */
export const MASCARA = {
  NENHUMA: 0,
  CEP: 1,
  DOCUMENTO: 2,
  DATA: 3,
  VALOR: 4,
  HORA: 5,
  NUMEROS: 6,
  PLACA: 7,
  DECIMAL: 8,
  TELEFONE: 9,
  EMAIL: 10,
  CPF: 11,
  CNPJ: 12,
} as const;

/** Order situations (`agenda_situacao`); office lists use SEM_AGENDAMENTO for an order without a visit. */
export const SITUACAO = {
  SEM_AGENDAMENTO: -1,
  ABERTA: 0,
  VISUALIZADA: 1,
  EM_EXECUCAO: 2,
  SUSPENSA: 3,
  FINALIZADA: 4,
  ENCAMINHADA: 5,
} as const;

export type SituacaoCode = (typeof SITUACAO)[keyof typeof SITUACAO];

/**
 * A whole number above 0 read from its leading digits ("12abc" → 12, 7.9 → 7), else null: no NaN, 0 or
 * negative number reaches a request as an order, visit or record number.
 */
export function orderNumber(x: unknown): number | null {
  if (typeof x === 'number') return Number.isFinite(x) && Math.trunc(x) > 0 ? Math.trunc(x) : null;
  if (typeof x !== 'string') return null;
  const m = /^\s*\+?(\d+)/.exec(x);
  if (!m) return null;
  const n = parseInt(m[1] as string, 10);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}
