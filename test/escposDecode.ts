/*
 * A single index walks the bytes, and each branch either consumes a whole command or adds one byte
 * to the line being collected. Line feeds and pictures push entries in the order they are met,
 * while the alignment command only changes state that later entries take over.
 */
import { decodeCp860 } from '../modules/technician/print/cp860';

// Reads ESC/POS bytes back into what the paper would show: lines of text with their alignment, and
// pictures as rows of "#" and ".". For tests and the end-to-end journeys.

export type Printed =
  | { kind: 'line'; align: number; text: string }
  | { kind: 'picture'; align: number; widthDots: number; height: number; rows: string[] };

export function decodeEscPos(input: ArrayLike<number>): Printed[] {
  const bytes = Array.from(input);
  const out: Printed[] = [];
  let align = 0;
  let pending: number[] = [];
  let pendingAlign = 0;
  const flush = () => {
    out.push({ kind: 'line', align: pendingAlign, text: decodeCp860(pending) });
    pending = [];
  };
  let i = 0;
  // Reading past the end gives 0, so a command cut short still decodes, and missing picture bytes
  // become dots.
  const at = (k: number) => bytes[k] ?? 0;
  while (i < bytes.length) {
    const b = at(i);
    if (b === 0x1b && at(i + 1) === 0x40) i += 2;
    else if (b === 0x1b && at(i + 1) === 0x61) {
      align = at(i + 2);
      i += 3;
    } else if (b === 0x1b && (at(i + 1) === 0x74 || at(i + 1) === 0x4d)) i += 3;
    else if (b === 0x1d && at(i + 1) === 0x21) i += 3;
    else if (b === 0x1d && at(i + 1) === 0x76 && at(i + 2) === 0x30) {
      const wb = at(i + 4) | (at(i + 5) << 8);
      const h = at(i + 6) | (at(i + 7) << 8);
      const rows: string[] = [];
      for (let y = 0; y < h; y++) {
        let row = '';
        // Eight dots per byte, highest bit leftmost: x = 10 reads byte 1 of the row with mask
        // 0x20.
        for (let x = 0; x < wb * 8; x++) row += at(i + 8 + y * wb + (x >> 3)) & (0x80 >> (x & 7)) ? '#' : '.';
        rows.push(row);
      }
      out.push({ kind: 'picture', align, widthDots: wb * 8, height: h, rows });
      i += 8 + wb * h;
    } else if (b === 0x0a) {
      // A line keeps the alignment in force at its first byte; a change in mid-line counts from
      // the next one.
      if (pending.length === 0) pendingAlign = align;
      flush();
      i += 1;
    } else if (b === 0x0d) i += 1;
    else {
      if (pending.length === 0) pendingAlign = align;
      pending.push(b);
      i += 1;
    }
  }
  // Text without a closing line feed still counts as a line.
  if (pending.length) flush();
  return out;
}

/** The printout as plain lines; a picture reads "[picture W×H]". */
export function decodeLines(input: ArrayLike<number>): string[] {
  return decodeEscPos(input).map((p) => (p.kind === 'line' ? p.text : `[picture ${p.widthDots}x${p.height}]`));
}
