import { pngLibrary } from '../modules/technician/print/picture';

// Small pictures for printout tests, as the app receives them: base64 PNG data.

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** 16×8, opaque: the left half black, the right half white. */
export function halfBlackPng(): string {
  const data = new Uint8Array(16 * 8 * 3);
  for (let y = 0; y < 8; y++)
    for (let x = 0; x < 16; x++) data.fill(x < 8 ? 0 : 255, (y * 16 + x) * 3, (y * 16 + x) * 3 + 3);
  return base64(pngLibrary().encode({ width: 16, height: 8, data, channels: 3, depth: 8 }));
}

/**
 * 8×2 logo, every pixel black in colour but only the first two columns opaque: printed on white it
 * shows two dark columns; read without its transparency it would be all black.
 */
export function transparentLogoPng(): string {
  const data = new Uint8Array(8 * 2 * 4);
  for (let p = 0; p < 16; p++) data[p * 4 + 3] = p % 8 < 2 ? 255 : 0;
  return base64(pngLibrary().encode({ width: 8, height: 2, data, channels: 4, depth: 8 }));
}
