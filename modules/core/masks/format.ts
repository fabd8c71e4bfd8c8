// The masked-input formatting operation: a value is fitted into a pattern as the user types.

export type MaskType = 'custom' | 'cpf' | 'cnpj' | 'zip-code' | 'money';

export interface CustomOptions {
  mask: string;
}

export interface MoneyOptions {
  precision: number;
  separator: string;
  delimiter: string;
  unit: string;
  suffixUnit?: string;
}

export interface MaskInputProps {
  type: MaskType;
  options?: CustomOptions | MoneyOptions;
  keyboardType?: 'default' | 'numeric';
  autoCapitalize?: 'characters' | 'none';
}

export const CPF_PATTERN = '999.999.999-99';
export const CNPJ_PATTERN = '99.999.999/9999-99';
export const ZIP_PATTERN = '99999-999';

const isDigit = (c: string) => c >= '0' && c <= '9';
const isLetter = (c: string) => /^[A-Za-zÀ-ÖØ-öø-ÿ]$/.test(c);

function fits(slot: string, c: string): boolean {
  if (slot === '9') return isDigit(c);
  if (slot === 'A') return isLetter(c);
  return true; // '*'
}

/** How many characters a pattern's slots take. */
export function patternCapacity(pattern: string): number {
  let n = 0;
  for (const c of pattern) if (c === '9' || c === 'A' || c === '*') n++;
  return n;
}

/**
 * Fits `value` into `pattern` ("9" a digit, "A" a letter, "*" any character, others literal).
 * A typed character equal to the next literal is taken as that literal; literals are written only
 * when a character follows them; the first character that fits no slot ends the text.
 */
export function fitPattern(pattern: string, value: string): string {
  const chars = Array.from(value);
  let out = '';
  let pending = '';
  let i = 0;
  for (const slot of pattern) {
    if (i >= chars.length) break;
    const c = chars[i] as string;
    if (slot === '9' || slot === 'A' || slot === '*') {
      if (!fits(slot, c)) break;
      out += pending + c;
      pending = '';
      i++;
    } else {
      pending += slot;
      if (c === slot) i++;
    }
  }
  return out;
}

export function onlyDigits(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).replace(/\D/g, '');
}

/** Digits of a money value as whole cents, with its sign. */
function moneyCents(value: unknown, typed: boolean): { negative: boolean; cents: string } {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { negative: false, cents: '0' };
    const abs = Math.abs(value);
    const fixed = abs < 1e21 ? abs.toFixed(2) : `${BigInt(Math.round(abs)).toString()}.00`;
    return { negative: value < 0, cents: fixed.replace('.', '') };
  }
  const text = value === null || value === undefined ? '' : String(value);
  const plain = typed ? null : /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (plain && (plain[2] || plain[3])) {
    // a decimal text with a point, as the store and the service write amounts
    const [, sign, int = '', frac = ''] = plain;
    const rounded = Number(`0.${frac || '0'}`).toFixed(2);
    let whole = BigInt(int || '0');
    if (rounded.startsWith('1')) whole += 1n;
    return { negative: sign === '-', cents: `${whole.toString()}${rounded.slice(2)}` };
  }
  // a display text: its digits are cents, as typed into a money input
  return { negative: text.includes('-'), cents: onlyDigits(text) || '0' };
}

/**
 * A number, or a decimal text with a point, is an amount; any other text (or every text when
 * `typed`, as a money input sends it on each keystroke) is read as its digits in cents.
 */
export function formatMoney(value: unknown, options: MoneyOptions, typed = false): string {
  const { negative, cents } = moneyCents(value, typed);
  const digits = cents.replace(/^0+/, '').padStart(options.precision + 1, '0');
  const cut = digits.length - options.precision;
  let int = digits.slice(0, cut);
  if (options.delimiter) int = int.replace(/\B(?=(\d{3})+(?!\d))/g, options.delimiter);
  const body = options.precision > 0 ? `${int}${options.separator}${digits.slice(cut)}` : int;
  const isZero = /^0*$/.test(cents);
  // the unit may already carry the minus sign; never print "-0,00"
  const unit = isZero ? options.unit.replace(/-$/, '') : options.unit;
  const sign = negative && !isZero && !unit.endsWith('-') ? '-' : '';
  return `${unit}${sign}${body}${options.suffixUnit ?? ''}`;
}

/**
 * The letters and digits of a typed text. The text on screen carries the literals of the pattern it
 * was shown with; when the next keystroke switches the pattern (ten to eleven phone digits, CPF to
 * CNPJ, old plate to Mercosur) those literals would sit where the new pattern wants a digit.
 */
function slotChars(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  // Plain ASCII (every phone, plate and document number typed) needs no Unicode classes, whose first use
  // sets up tables on the key that types the first character.
  if (/^[\x00-\x7f]*$/.test(text)) return text.replace(/[^A-Za-z0-9]/g, '');
  return text.replace(/[^\p{L}\p{N}]/gu, '');
}

/** The text of a value under the input properties of a masked input. */
export function formatWith(props: MaskInputProps, value: unknown): string {
  switch (props.type) {
    case 'money':
      return formatMoney(value, props.options as MoneyOptions, true);
    case 'cpf':
      return fitPattern(CPF_PATTERN, onlyDigits(value));
    case 'cnpj':
      return fitPattern(CNPJ_PATTERN, onlyDigits(value));
    case 'zip-code':
      return fitPattern(ZIP_PATTERN, onlyDigits(value));
    default: {
      const pattern = (props.options as CustomOptions | undefined)?.mask ?? '';
      return fitPattern(pattern, slotChars(value));
    }
  }
}
