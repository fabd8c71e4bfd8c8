// Numbers and texts: money in words, accents, emoji, digits.

const UNITS = [
  'zero',
  'um',
  'dois',
  'três',
  'quatro',
  'cinco',
  'seis',
  'sete',
  'oito',
  'nove',
  'dez',
  'onze',
  'doze',
  'treze',
  'quatorze',
  'quinze',
  'dezesseis',
  'dezessete',
  'dezoito',
  'dezenove',
];
const TENS = ['dez', 'vinte', 'trinta', 'quarenta', 'cinquenta', 'sessenta', 'setenta', 'oitenta', 'noventa'];
/**
 * Indexed by the hundreds digit. Slot 0 holds the exact-100 word, which keeps 'cento' at 1 and
 * 'duzentos' at 2.
 */
const HUNDREDS = [
  'cem',
  'cento',
  'duzentos',
  'trezentos',
  'quatrocentos',
  'quinhentos',
  'seiscentos',
  'setecentos',
  'oitocentos',
  'novecentos',
];
/**
 * Entry 0 belongs to the second group of three digits from the right, so 20 words plus the bare
 * units group cover 63 digits.
 */
const SCALES = [
  'mil',
  'milhão',
  'bilhão',
  'trilhão',
  'quadrilhão',
  'quintilhão',
  'sextilhão',
  'setilhão',
  'octilhão',
  'nonilhão',
  'decilhão',
  'undecilhão',
  'dodecilhão',
  'tredecilhão',
  'quatrodecilhão',
  'quindecilhão',
  'sedecilhão',
  'septendecilhão',
  'octencilhão',
  'nonencilhão',
];

/**
 * Words for one group, 0 to 999. For 234 the remainder 34 gives 'trinta e quatro', and the
 * hundreds digit 2 puts 'duzentos e' before it.
 */
function groupWords(n: number): string {
  const r = n % 100;
  const words = r < 20 ? (UNITS[r] as string) : `${TENS[Math.floor(r / 10) - 1]}${n % 10 ? ` e ${UNITS[n % 10]}` : ''}`;
  if (n < 100) return words;
  const h = Math.floor(n / 100);
  if (r !== 0) return `${HUNDREDS[h]} e ${words}`;
  return n === 100 ? 'cem' : (HUNDREDS[h] as string);
}

function partWords(digits: string): string {
  const groups: number[] = [];
  // Cuts from the right, so only the leading group can be short: '1234' becomes [1, 234]. Without
  // `Math.max` the start would turn negative and `slice` would count it from the end, losing that
  // group.
  for (let end = digits.length; end > 0; end -= 3) groups.unshift(Number(digits.slice(Math.max(0, end - 3), end)));
  const texts: string[] = [];
  groups.forEach((n, pos) => {
    if (n === 0) return;
    let text = groupWords(n);
    // -1 for the units group, which has no scale word, 0 for 'mil', 1 for 'milhão'. 'mil' has no
    // plural, hence the `s > 0` test below.
    const s = groups.length - pos - 2;
    if (s >= 0) {
      const scale = SCALES[s] ?? '';
      text += ` ${s > 0 && n > 1 ? scale.replace('ão', 'ões') : scale}`;
    }
    texts.push(text);
  });
  // Empty when every group is zero; the caller decides whether that reads 'zero'.
  if (texts.length < 2) return texts[0] ?? '';
  return `${texts.slice(0, -1).join(' ')} e ${texts[texts.length - 1]}`;
}

const above1 = (digits: string) => digits !== '' && BigInt(digits) > 1n;

/** The amount of a money text in Brazilian Portuguese words, in reais. */
export function _numberExtenso(money: string | null | undefined): string | undefined {
  if (!money) return undefined;
  const [reais = '', centsRaw] = money.replace(/[^\d,]/g, '').split(',');
  // The digits are read as a fraction, so '5' becomes 0.50 and then '50', not five cents. No comma
  // leaves `undefined`; a comma with nothing after it gives '00'.
  const cents =
    centsRaw === undefined
      ? undefined
      : Number(`0.${centsRaw || '0'}`)
          .toFixed(2)
          .slice(2);
  const out: string[] = [];
  let reaisText = partWords(reais);
  if (!reaisText && !(cents !== undefined && Number(cents) > 0)) reaisText = 'zero';
  if (reaisText) {
    // A round million or more takes 'de': 1000000 is 'um milhão de reais', while 1001000 ends in
    // only three zeros and does without.
    const unit = above1(reais) ? `${/0{6,}$/.test(reais) ? 'de ' : ''}reais` : 'real';
    out.push(`${reaisText} ${unit}`);
  }
  const centsText = cents === undefined ? '' : partWords(cents);
  if (centsText) out.push(`${centsText} ${above1(cents as string) ? 'centavos' : 'centavo'}`);
  return out.join(' e ');
}

/** The number in a money text ("R$ 12,34" gives 12.34); the sign is dropped with the currency. */
export function dinheiroToBanco(value: unknown): number | undefined {
  const text = String(value ?? '').replace(/[^\d,]/g, '');
  // Without this check a text with no digits would parse to NaN.
  if (!/\d/.test(text)) return undefined;
  return parseFloat(text.replace(',', '.'));
}

export function _onlyNumber(text: unknown): string {
  return String(text ?? '').replace(/\D/g, '');
}

const EMOJI =
  /[\u00A9\u00AE\u2122\u23E9-\u23EF\u23F3\u23F8-\u23FA\u24C2\u25B6\u2600-\u27BF\u2934\u2935\u2B05-\u2B07\u2B1B\u2B1C\u2B50\u2B55\u3030\u303D\u3297\u3299\u{1F004}\u{1F0CF}\u{1F170}\u{1F171}\u{1F17E}\u{1F17F}\u{1F18E}\u{1F191}-\u{1F251}\u{1F300}-\u{1F3FF}\u{1F400}-\u{1F64F}\u{1F680}-\u{1F6FF}\u{1F900}-\u{1F9FF}]/gu;

export function _removeEmoji(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  return String(text).replace(EMOJI, '');
}

const ACCENTS: [RegExp, string][] = [
  [/[áàãâä]/g, 'a'],
  [/[éèêë]/g, 'e'],
  [/[íìîï]/g, 'i'],
  [/[óòõôö]/g, 'o'],
  [/[úùûü]/g, 'u'],
  [/ç/g, 'c'],
  [/[ÁÀÃÂÄ]/g, 'A'],
  [/[ÉÈÊË]/g, 'E'],
  [/[ÍÌÎÏ]/g, 'I'],
  [/[ÓÒÕÖÔ]/g, 'O'],
  [/[ÚÙÛÜ]/g, 'U'],
  [/Ç/g, 'C'],
  [/[ºª]/g, ''],
];

/**
 * Empty text gives `undefined` here, whereas `_removeEmoji` returns it as ''.
 */
export function _removeAcento(text: string | null | undefined): string | undefined {
  if (!text) return undefined;
  return ACCENTS.reduce((s, [re, to]) => s.replace(re, to), String(text));
}

/** A list as it is; a record as the list of its values; anything else unchanged. */
export function _objToArray<T = unknown>(value: unknown): T[] | unknown {
  if (Array.isArray(value)) return value;
  // `typeof null` is also 'object', and `Object.values(null)` throws, so null must be ruled out
  // first.
  if (value !== null && typeof value === 'object') return Object.values(value);
  return value;
}
