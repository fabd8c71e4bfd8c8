// Pictures for a thermal printer: one bit per dot, black where the picture is dark.

type PngDecode = typeof import('fast-png').decode;

/**
 * fast-png builds a Latin-1 text decoder when it loads, which Hermes and jsdom's decoder lack: give
 * the global decoder that one encoding first, and leave every other encoding to the original.
 */
function ensureLatin1Decoder(): void {
  const Base: typeof TextDecoder | undefined = globalThis.TextDecoder;
  try {
    if (Base) {
      new Base('latin1');
      return;
    }
  } catch {
    // patched below
  }
  const LATIN1 = new Set(['latin1', 'iso-8859-1', 'l1', 'ascii', 'us-ascii', 'windows-1252']);
  const bytesOf = (input?: ArrayBufferView | ArrayBuffer) =>
    !input
      ? new Uint8Array(0)
      : ArrayBuffer.isView(input)
        ? new Uint8Array(input.buffer, input.byteOffset, input.byteLength)
        : new Uint8Array(input);
  const latin1 = (bytes: Uint8Array) => {
    let out = '';
    for (let i = 0; i < bytes.length; i += 4096) out += String.fromCharCode(...bytes.subarray(i, i + 4096));
    return out;
  };
  class WithLatin1 {
    private readonly inner: TextDecoder | null;
    private readonly isLatin1: boolean;
    readonly encoding: string;
    constructor(label = 'utf-8', options?: TextDecoderOptions) {
      this.isLatin1 = LATIN1.has(label.trim().toLowerCase());
      this.inner = this.isLatin1 || !Base ? null : new Base(label, options);
      this.encoding = this.isLatin1 ? 'windows-1252' : (this.inner?.encoding ?? 'utf-8');
    }
    decode(input?: ArrayBufferView | ArrayBuffer, options?: TextDecodeOptions): string {
      if (this.inner) return this.inner.decode(input, options);
      const text = latin1(bytesOf(input));
      if (this.isLatin1) return text;
      try {
        // UTF-8 by hand when the runtime has no decoder at all.
        return decodeURIComponent(escape(text));
      } catch {
        return text;
      }
    }
  }
  globalThis.TextDecoder = WithLatin1 as unknown as typeof TextDecoder;
}

let png: typeof import('fast-png') | null = null;

/** fast-png, loaded on first use behind the decoder it needs. */
export function pngLibrary(): typeof import('fast-png') {
  if (!png) {
    ensureLatin1Decoder();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    png = require('fast-png') as typeof import('fast-png');
  }
  return png;
}

const decode: PngDecode = (bytes) => pngLibrary().decode(bytes);

/** A raster ready for the printer: rows of `widthBytes` bytes, the leftmost dot in the high bit. */
export interface Raster {
  widthBytes: number;
  height: number;
  data: Uint8Array;
}

/** Darker than this (0 black … 255 white), after compositing on white, prints as a dot. */
export const THRESHOLD = 128;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

/** Base64 (with or without a "data:…;base64," head) as bytes; other characters are skipped. */
export function base64Bytes(text: string): Uint8Array {
  const body = text
    .replace(/^data:[^,]*,/, '')
    .replace(/-/g, '+')
    .replace(/_/g, '/');
  const out: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const ch of body) {
    const v = B64_INDEX.get(ch);
    if (v === undefined) continue;
    acc = (acc << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((acc >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

interface Grey {
  width: number;
  height: number;
  /** 0 black … 255 white, already on white where the picture is transparent. */
  at(x: number, y: number): number;
}

function greyOf(bytes: Uint8Array): Grey {
  const png = decode(bytes);
  const { width, height, depth, data, palette, transparency } = png;
  const channels = palette ? 1 : png.channels;
  const max = depth === 16 ? 65535 : (1 << depth) - 1;
  const stride = depth >= 8 ? width * channels : Math.ceil((width * channels * depth) / 8);
  const sample = (x: number, y: number, c: number): number => {
    if (depth >= 8) return data[y * width * channels + x * channels + c] ?? 0;
    const bit = (x * channels + c) * depth;
    const byte = data[y * stride + (bit >> 3)] ?? 0;
    return (byte >> (8 - depth - (bit & 7))) & max;
  };
  const on = (v: number, a: number) => v * a + 255 * (1 - a);
  const luma = (r: number, g: number, b: number) => 0.299 * r + 0.587 * g + 0.114 * b;
  const at = (x: number, y: number): number => {
    if (palette) {
      const index = sample(x, y, 0);
      const [r = 0, g = 0, b = 0] = palette[index] ?? [];
      const a = (transparency?.[index] ?? 255) / 255;
      return on(luma(r, g, b), a);
    }
    const v = (c: number) => (sample(x, y, c) * 255) / max;
    if (channels === 1) return v(0);
    if (channels === 2) return on(v(0), v(1) / 255);
    if (channels === 3) return luma(v(0), v(1), v(2));
    return on(luma(v(0), v(1), v(2)), v(3) / 255);
  };
  return { width, height, at };
}

/**
 * The picture scaled to `width` dots (height in proportion), composited on white, thresholded, with
 * `left` blank dots before it. Null when the data is not a picture that can be read.
 */
export function rasterise(base64: string, width: number, left = 0): Raster | null {
  let grey: Grey;
  try {
    grey = greyOf(base64Bytes(base64));
  } catch {
    return null;
  }
  if (grey.width < 1 || grey.height < 1 || width < 1) return null;
  const height = Math.max(1, Math.round((grey.height * width) / grey.width));
  const pad = Math.max(0, Math.floor(left));
  const widthBytes = Math.ceil((pad + width) / 8);
  const data = new Uint8Array(widthBytes * height);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(grey.height - 1, Math.floor(((y + 0.5) * grey.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(grey.width - 1, Math.floor(((x + 0.5) * grey.width) / width));
      if (grey.at(sx, sy) < THRESHOLD) {
        const dot = pad + x;
        const i = y * widthBytes + (dot >> 3);
        data[i] = (data[i] as number) | (0x80 >> (dot & 7));
      }
    }
  }
  return { widthBytes, height, data };
}
