/*
 * Builds the table of field checks, keyed by check id, from one country's rules. A check returns
 * undefined when it has no complaint and an error with a translated message otherwise; the date
 * check also returns the value as text when it passes. An empty value brings no error, so these
 * checks do not enforce that a field is filled in.
 */
import { _getTimeHour } from '../dates';
import { format as date } from '../i18n/dateFormat';
import { _t, rememberText, type TKey } from '../i18n/translate';
import { onlyDigits } from './format';
import type { Check, CheckArgs, CheckId, CheckResult } from './types';

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';
/**
 * true, 1 and '1' all count as set.
 */
const isSet = (flag: CheckArgs['obrigatorio']) => flag === true || Number(flag) === 1;

// a check runs on every key of a field: its message is put together once per language
function invalid(maskKey: TKey, feminine = false, lng?: string): CheckResult {
  // The key must name everything that changes the message; without `lng`, a field name asked for
  // in one language could come back in another. The separator keeps neighbouring parts from
  // running together.
  const msg = rememberText(`invalid\u0000${maskKey}\u0000${feminine ? 'a' : ''}\u0000${lng ?? ''}`, () => {
    const campo = lng ? _t(maskKey, { lng }) : _t(maskKey);
    return _t('campo-invalido', { campo, ...(feminine ? { context: 'a' } : {}) });
  });
  return { valid: false, erro: { msg } };
}

const fail = (key: TKey): CheckResult => ({ valid: false, erro: { msg: rememberText(key, () => _t(key)) } });

export interface CountryRules {
  zipcode: RegExp;
  doc: (v: string) => boolean;
  docFisica: (v: string) => boolean;
  docJuridica: (v: string) => boolean;
  moneyZero: string;
  /**
   * Gets the number of digits, not the phone number itself.
   */
  cell: (digits: number) => boolean;
  cellCodAreaDigits: number;
}

/** Plate: three word characters, one or two hyphens or digits, two or three word characters. */
const PLATE = /^\w{3}[-\d]{1,2}\w{2,3}$/;
const EMAIL = /\S+@\S+\.\S+/;

export function buildValidar(rules: CountryRules): Record<CheckId, Check> {
  const text = (v: unknown) => String(v);
  return {
    '1': ({ valor }) => (isEmpty(valor) || rules.zipcode.test(text(valor)) ? undefined : invalid('mascaras.1')),
    '2': ({ valor, lng }) => (isEmpty(valor) || rules.doc(text(valor)) ? undefined : invalid('mascaras.2', false, lng)),
    '3': ({ valor }) => {
      // A text must be a DD/MM/YYYY date; any other value is judged by whether a time can be read
      // from it, and is written out as text for the caller.
      if (isEmpty(valor)) return undefined;
      const written = typeof valor === 'string' ? valor : String(date(valor as Date));
      const ok =
        typeof valor === 'string'
          ? date(valor, { isValid: 'DD/MM/YYYY' }) === true
          : !Number.isNaN(_getTimeHour(valor));
      return ok ? { valor: written } : { ...invalid('mascaras.3', true), valor: written };
    },
    '4': ({ valor, obrigatorio }) =>
      isSet(obrigatorio) && valor === rules.moneyZero ? invalid('mascaras.4') : undefined,
    '5': ({ valor, validar }) => {
      if (isEmpty(valor)) return undefined;
      const written = typeof valor === 'string' ? valor : String(date(valor as Date, { onlyHour: true }));
      const ok =
        typeof valor === 'string' ? date(valor, { isValid: 'LT' }) === true : !Number.isNaN(_getTimeHour(valor));
      if (!ok) return { ...invalid('mascaras.5', true), valor: written };
      if (!isEmpty(validar)) {
        // `valor` is the end and `validar` the start; the same time in both fails with
        // `hora-maior-inicial`.
        const end = _getTimeHour(valor);
        const start = _getTimeHour(validar);
        // an end that is not later than the start fails; an unreadable start cannot be compared
        if (!Number.isNaN(start) && !(end > start)) return { ...fail('hora-maior-inicial'), valor: written };
      }
      return undefined;
    },
    '7': ({ valor }) => {
      if (isEmpty(valor)) return undefined;
      const v = text(valor);
      // The length test catches what the pattern lets through: "ABC-123" matches it but has only
      // six characters without the hyphen. "ABC-1234" and "ABC1D23" pass both.
      return v.replace('-', '').length < 7 || !PLATE.test(v) ? invalid('mascaras.7', true) : undefined;
    },
    '8': ({ valor, obrigatorio }) => (isSet(obrigatorio) && valor === '0,00' ? invalid('mascaras.8') : undefined),
    '9': ({ valor }) => (isEmpty(valor) || onlyDigits(valor).length >= 10 ? undefined : invalid('mascaras.9')),
    '10': ({ valor, validar }) => {
      if (isEmpty(valor)) return undefined;
      if (!EMAIL.test(text(valor))) return invalid('mascaras.10');
      // `validar` holds the address to compare with; the match is exact, so a difference in case
      // fails.
      if (!isEmpty(validar) && validar !== valor) return fail('email-diferente');
      return undefined;
    },
    '11': ({ valor, lng }) =>
      isEmpty(valor) || rules.docFisica(text(valor)) ? undefined : invalid('mascaras.11', false, lng),
    '12': ({ valor, lng }) =>
      isEmpty(valor) || rules.docJuridica(text(valor)) ? undefined : invalid('mascaras.12', false, lng),
    cell: ({ valor }) =>
      isEmpty(valor) || rules.cell(onlyDigits(valor).length) ? undefined : invalid('mascaras.cell'),
    cellCodArea: ({ valor, validar, validarCode, codeArea }) => {
      if (isEmpty(valor)) return undefined;
      // The digit count comes first, so an incomplete number is reported as invalid rather than as
      // different.
      if (onlyDigits(valor).length !== rules.cellCodAreaDigits) return invalid('mascaras.cell');
      const otherCountry = !isEmpty(validarCode) && String(validarCode) !== String(codeArea);
      // Compares the texts as written: the same digits with other punctuation count as another
      // number. The country codes above are compared as strings, so 55 equals '55'.
      const otherNumber = !isEmpty(validar) && validar !== valor;
      return otherCountry || otherNumber ? fail('celular-diferente') : undefined;
    },
  };
}
