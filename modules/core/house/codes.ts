import { FIELD_TYPES, type FieldTypeCode, type FieldTypeName } from '../util/custom';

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
