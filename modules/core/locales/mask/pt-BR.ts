/*
 * Holds the Brazilian mask set: formatters that give a value its input properties and fitted text,
 * and the checks built from the country's rules. CPF and CNPJ validity comes from the
 * brazilian-utils library, while layouts are chosen here by digit count.
 */
import { isValidCnpj as isValidCNPJ } from '@brazilian-utils/brazilian-utils/is-valid-cnpj';
import { isValidCpf as isValidCPF } from '@brazilian-utils/brazilian-utils/is-valid-cpf';

import { buildValidar } from '../../masks/checks';
import { CNPJ_PATTERN, fitPattern, onlyDigits, type MaskInputProps } from '../../masks/format';
import { formatter, moneyFormatter, placaFormatter } from '../../masks/formatters';
import type { MaskSet } from '../../masks/types';

// Brazilian documents, phones, postal codes and reais.

const cellPattern = (digits: string) => (digits.length === 11 ? '(99) 9 9999-9999' : '(99) 9999-99999');

/**
 * Eleven digits still read as a CPF; the `*` lets a twelfth be typed, which switches the layout to
 * CNPJ.
 */
const docFisicaJuridicaPattern = (digits: string) => (digits.length > 11 ? CNPJ_PATTERN : '999.999.999-99*');

export const maskPtBR: MaskSet = {
  // the layout follows the value's own digit count: only exactly 11 digits take the mobile pattern
  cell: formatter((v) => {
    // Ten digits, 1133334444, give "(11) 3333-4444", with one slot spare for the next key; with
    // the eleventh, 11933334444 becomes "(11) 9 3333-4444".
    const digits = onlyDigits(v);
    const mask = cellPattern(digits);
    return { props: { type: 'custom', options: { mask } }, text: fitPattern(mask, digits) };
  }),
  money: moneyFormatter('R$ '),
  zipcode: formatter((v) => ({ props: { type: 'zip-code' }, text: fitPattern('99999-999', onlyDigits(v)) })),
  docFisica: formatter((v) => ({ props: { type: 'cpf' }, text: fitPattern('999.999.999-99', onlyDigits(v)) })),
  docJuridica: formatter((v) => ({ props: { type: 'cnpj' }, text: fitPattern(CNPJ_PATTERN, onlyDigits(v)) })),
  docFisicaJuridica: formatter((v) => {
    const digits = onlyDigits(v);
    const mask = docFisicaJuridicaPattern(digits);
    const props: MaskInputProps = { type: 'custom', options: { mask } };
    return { props, text: fitPattern(mask, digits) };
  }),
  placa: placaFormatter,
  // An empty value gives undefined, but a text without digits gives ''.
  onlyNumber: (v) => (v === null || v === undefined || v === '' ? undefined : onlyDigits(v)),
  validar: buildValidar({
    zipcode: /^\d{5}-\d{3}$/,
    doc: (v) => isValidCNPJ(v) || isValidCPF(v),
    docFisica: (v) => isValidCPF(v),
    docJuridica: (v) => isValidCNPJ(v),
    moneyZero: 'R$ 0,00',
    cell: (n) => n === 11,
    cellCodAreaDigits: 11,
  }),
};

export default maskPtBR;
