// IBM code page 860 (Portuguese): the printer's character table 3. Below 0x80 it is ASCII.
const HIGH =
  'ÇüéâãàÁçêÊèÍÔìÃÂÉÀÈôõòÚùÌÕÜ¢£Ù₧ÓáíóúñÑªº¿Ò¬½¼¡«»' +
  '░▒▓│┤╡╢╖╕╣║╗╝╜╛┐└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀' +
  'αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

const TABLE = new Map<number, number>();
for (let i = 0; i < HIGH.length; i++) TABLE.set(HIGH.codePointAt(i) as number, 0x80 + i);

const QUESTION = 0x3f;

/** The text's bytes in code page 860; a character the page cannot hold becomes "?". */
export function encodeCp860(text: string): number[] {
  const out: number[] = [];
  for (const ch of text.normalize('NFC')) {
    const code = ch.codePointAt(0) as number;
    if (code < 0x80) out.push(code);
    else out.push(TABLE.get(code) ?? QUESTION);
  }
  return out;
}

/** The text that bytes of code page 860 stand for. */
export function decodeCp860(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i] as number;
    out += b < 0x80 ? String.fromCharCode(b) : (HIGH[b - 0x80] ?? '?');
  }
  return out;
}
