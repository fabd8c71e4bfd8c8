import { fitPattern, formatMoney, type MaskInputProps } from './format';
import type { Formatter } from './types';

/** One formatter from a rule that gives both the input properties and the text of a value. */
export function formatter(rule: (value: unknown) => { props: MaskInputProps; text: string }): Formatter {
  return ((value: unknown, asInput?: boolean) => (asInput ? rule(value).props : rule(value).text)) as Formatter;
}

export function moneyProps(unit: string, value: unknown): MaskInputProps {
  const n = typeof value === 'number' ? value : Number(value);
  return {
    type: 'money',
    options: { precision: 2, separator: ',', delimiter: '', unit: Number.isFinite(n) && n < 0 ? `${unit}-` : unit },
  };
}

export const MERCOSUR_PLATE = 'AAA9A99';
export const OLD_PLATE = 'AAA-9*99';

/** The plate pattern: Mercosur unless the fifth character (first hyphen removed) is a digit or missing. */
export function platePattern(value: unknown): string {
  if (value === null || value === undefined || value === '') return MERCOSUR_PLATE;
  const fifth = String(value).replace('-', '')[4];
  return fifth !== undefined && !/\d/.test(fifth) ? MERCOSUR_PLATE : OLD_PLATE;
}

export const placaFormatter: Formatter = formatter((value) => {
  const mask = platePattern(value);
  // the text keeps only letters and digits, so the pattern chosen for it stays the same when formatted again
  const chars = value === null || value === undefined ? '' : String(value).replace(/[^A-Za-z0-9]/g, '');
  let text = fitPattern(platePattern(chars), chars.replace(/[^A-Za-z0-9]/g, ''));
  if (text.length < 5 && platePattern(chars) === MERCOSUR_PLATE) text = fitPattern(OLD_PLATE, chars);
  return { props: { type: 'custom', options: { mask } }, text };
});

/** Money in the country's currency: two decimals after a comma, no thousands separator. */
export function moneyFormatter(unit: string): Formatter {
  return formatter((value) => ({
    props: moneyProps(unit, value),
    text: formatMoney(value, { precision: 2, separator: ',', delimiter: '', unit }),
  }));
}
