/*
 * Holds the Argentine mask set: formatters that turn a raw value into input properties and a
 * fitted text, and the checks built from the country's rules. Each formatter picks a pattern,
 * sometimes by the digits typed so far, and hands the same pattern to the input and to
 * `fitPattern`, so both lay the value out alike. The document validators are used by the checks
 * and exposed on the set as well.
 */
import { buildValidar } from '../../masks/checks';
import { fitPattern, onlyDigits } from '../../masks/format';
import { formatter, moneyFormatter, placaFormatter } from '../../masks/formatters';
import type { MaskSet } from '../../masks/types';

// Argentine documents (DNI, CUIT), phones by area code, postal codes (CPA) and pesos.

/** The phone layout by the leading digits of the area code; it changes as more digits are typed. */
export function cellPatternAR(digits: string): string {
  if (digits.startsWith('11')) return '(99) 9999-9999';
  // Four digits are tried before three because the ranges overlap: "222" gets the three-digit
  // layout, and one more key, "2221", moves it to the four-digit one. "2214" is in no four-digit
  // range, so it stays with 221.
  if (digits.length >= 4) {
    const four = Number(digits.slice(0, 4));
    if (four === 2202 || (four >= 2221 && four <= 3894)) return '(9999) 99-9999';
  }
  if (digits.length >= 3) {
    const three = Number(digits.slice(0, 3));
    if ((three >= 220 && three <= 299) || (three >= 336 && three <= 388)) return '(999) 999-9999';
  }
  return '(99) 9999-9999';
}

const CUIT_WEIGHTS = [5, 4, 3, 2, 7, 6, 5, 4, 3, 2];

export function validateCUIT(value: unknown): boolean {
  const digits = onlyDigits(value);
  if (digits.length !== 11) return false;
  // The sum covers the first ten digits; the eleventh is the check digit. For 20-12345678-6 the
  // sum is 148, 148 % 11 is 5, and 11 - 5 gives 6. A remainder of 0 gives 11, which stands for 0;
  // a remainder of 1 gives 10, which no single digit can match, so the number is refused.
  const sum = CUIT_WEIGHTS.reduce((acc, w, i) => acc + w * Number(digits[i]), 0);
  let check = 11 - (sum % 11);
  if (check === 11) check = 0;
  return check !== 10 && check === Number(digits[10]);
}

export function validateDNI(value: unknown): boolean {
  const n = onlyDigits(value).length;
  return n === 7 || n === 8;
}

/**
 * Eleven digits are judged as a CUIT with its check digit; any other length must pass as a DNI, so
 * nine or ten digits fail.
 */
export function validateCUIT_DNI(value: unknown): boolean {
  return onlyDigits(value).length === 11 ? validateCUIT(value) : validateDNI(value);
}

const CUIT_PATTERN = '99-99999999-9';

export const maskEsAR: MaskSet = {
  // every Argentine layout holds 10 digits
  cell: formatter((v) => {
    const digits = onlyDigits(v).slice(0, 10);
    const mask = cellPatternAR(digits);
    return { props: { type: 'custom', options: { mask } }, text: fitPattern(mask, digits) };
  }),
  money: moneyFormatter('$ '),
  zipcode: formatter((v) => ({
    props: { type: 'custom', options: { mask: 'A9999AAA' }, keyboardType: 'default', autoCapitalize: 'characters' },
    text: fitPattern('A9999AAA', v === null || v === undefined ? '' : String(v).replace(/[^A-Za-z0-9]/g, '')),
  })),
  docFisica: formatter((v) => ({
    props: { type: 'custom', options: { mask: '99.999.999' } },
    text: fitPattern('99.999.999', onlyDigits(v)),
  })),
  docJuridica: formatter((v) => ({
    props: { type: 'custom', options: { mask: CUIT_PATTERN } },
    text: fitPattern(CUIT_PATTERN, onlyDigits(v)),
  })),
  docFisicaJuridica: formatter((v) => {
    const digits = onlyDigits(v);
    // The closing `*` leaves room for a ninth character; without it the text would stop at eight
    // and never grow into a CUIT.
    const mask = digits.length > 8 ? CUIT_PATTERN : '99.999.999*';
    return { props: { type: 'custom', options: { mask } }, text: fitPattern(mask, digits) };
  }),
  placa: placaFormatter,
  onlyNumber: (v) => (v === null || v === undefined || v === '' ? undefined : onlyDigits(v)),
  validar: buildValidar({
    zipcode: /^[A-Z]\d{4}[A-Z]{3}$/,
    doc: validateCUIT_DNI,
    docFisica: validateDNI,
    docJuridica: validateCUIT,
    moneyZero: '$ 0,00',
    cell: (n) => n >= 10,
    cellCodAreaDigits: 10,
  }),
  validateCUIT,
  validateDNI,
  validateCUIT_DNI,
};

export default maskEsAR;
