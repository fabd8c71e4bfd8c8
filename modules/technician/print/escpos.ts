import { encodeCp860 } from './cp860';
import { rasterise } from './picture';

// ESC/POS bytes of a printout: what a portable thermal printer takes over its serial link.

/** 0 left, 1 centre, 2 right. */
export type Align = 0 | 1 | 2;

export type PrintOp =
  | { op: 'align'; align: Align }
  /** Printed as given: the caller ends its own lines with "\n\r". */
  | { op: 'text'; text: string }
  /** Base64 picture data (PNG), `width` and `left` in dots. */
  | { op: 'picture'; base64: string; width: number; left: number }
  /** One row: each text in its column of `widths` characters, aligned by `aligns`; long texts wrap. */
  | { op: 'columns'; widths: number[]; aligns: Align[]; texts: string[] };

const ESC = 0x1b;
const GS = 0x1d;

/** The fixed text options: code page 860 (table 3), normal width and height, font 1. */
export const TEXT_OPTIONS = { codePage: 3, widthTimes: 0, heightTimes: 0, fontType: 1 } as const;

const INIT = [ESC, 0x40];
const TEXT_SETUP = [
  ESC,
  0x74,
  TEXT_OPTIONS.codePage,
  GS,
  0x21,
  (TEXT_OPTIONS.widthTimes << 4) | TEXT_OPTIONS.heightTimes,
  ESC,
  0x4d,
  TEXT_OPTIONS.fontType,
];

function chunks(text: string, width: number): string[] {
  const chars = [...text];
  if (chars.length === 0) return [''];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += width) out.push(chars.slice(i, i + width).join(''));
  return out;
}

function fit(text: string, width: number, align: Align): string {
  const room = width - [...text].length;
  if (room <= 0) return text;
  if (align === 2) return ' '.repeat(room) + text;
  if (align === 1) {
    const before = Math.floor(room / 2);
    return ' '.repeat(before) + text + ' '.repeat(room - before);
  }
  return text + ' '.repeat(room);
}

/** The lines of a row of columns, each column wrapped to its width. */
export function columnLines(widths: number[], aligns: Align[], texts: string[]): string[] {
  const cells = widths.map((w, i) => chunks(texts[i] ?? '', Math.max(1, w)));
  const rows = Math.max(1, ...cells.map((c) => c.length));
  const lines: string[] = [];
  for (let r = 0; r < rows; r++) {
    lines.push(widths.map((w, i) => fit(cells[i]?.[r] ?? '', Math.max(1, w), aligns[i] ?? 0)).join(''));
  }
  return lines;
}

/**
 * One document: the printer reset, then the operations in order. A picture that cannot be read
 * prints nothing; nothing here throws for a text or a picture. No feed or cut is added.
 */
export function encodeDocument(ops: PrintOp[]): Uint8Array {
  const out: number[] = [...INIT];
  let textReady = false;
  const text = (s: string) => {
    if (!textReady) out.push(...TEXT_SETUP);
    textReady = true;
    out.push(...encodeCp860(s));
  };
  for (const op of ops) {
    if (op.op === 'align') out.push(ESC, 0x61, op.align);
    else if (op.op === 'text') text(op.text);
    else if (op.op === 'columns') for (const line of columnLines(op.widths, op.aligns, op.texts)) text(`${line}\n`);
    else {
      const raster = rasterise(op.base64, op.width, op.left);
      if (!raster) continue;
      // GS v 0: a raster at normal density; it leaves the print position at the start of the next line.
      out.push(GS, 0x76, 0x30, 0, raster.widthBytes & 0xff, raster.widthBytes >> 8, raster.height & 0xff);
      out.push(raster.height >> 8);
      for (const b of raster.data) out.push(b);
    }
  }
  return Uint8Array.from(out);
}

export function toHex(bytes: ArrayLike<number>): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
