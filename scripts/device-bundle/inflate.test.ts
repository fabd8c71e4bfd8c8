/** @jest-environment node */
import { createHash } from 'node:crypto';
import path from 'node:path';
import zlib from 'node:zlib';

import * as fflate from 'fflate';

import { halfBlackPng, transparentLogoPng } from '../../test/escposFixtures';
import { base64Bytes, pngLibrary } from '../../modules/technician/print/picture';

// The phone's zlib decoders for fast-png against the library the web build keeps, and against Node's zlib.

type Inflate = Pick<typeof fflate, 'Unzlib' | 'unzlibSync'>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const standIn = require('./inflate') as Inflate;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveOnDevice } = require('./resolve') as {
  resolveOnDevice: (context: { originModulePath: string }, name: string, platform: string) => { filePath?: string };
};

/** Bytes as a short text to compare (jest compares long byte arrays one element at a time). */
const digest = (data: Uint8Array) => `${data.length} bytes, sha1 ${createHash('sha1').update(data).digest('hex')}`;

/** A repeatable byte sequence: noise, or runs and repeats that the compressor turns into back references. */
function bytes(length: number, seed: number, kind: 'noise' | 'text'): Uint8Array {
  let state = seed;
  // A linear congruential step cut to 32 bits, of which the upper 16 are returned because the low
  // bits of such a generator repeat in short cycles. Seed 1 gives 16838 first.
  const next = () => (state = (state * 1103515245 + 12345) >>> 0) >>> 16;
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    // Text is drawn from the letters a to f; past index 300 about one byte in four copies one from
    // 1 to 300 places back. The guard keeps that index in range: at 301 the furthest reach is
    // index 1.
    if (kind === 'noise') out[i] = next() & 255;
    else if (i > 300 && next() % 4 === 0) out[i] = out[i - 1 - (next() % 300)] as number;
    else out[i] = 97 + (next() % 6);
  }
  return out;
}

/** All of a stream through Unzlib, pushed in pieces of `piece` bytes. */
function streamed(lib: Inflate, data: Uint8Array, piece: number): string {
  const parts: Uint8Array[] = [];
  let finals = 0;
  const inflator = new lib.Unzlib((chunk, final) => {
    parts.push(chunk);
    if (final) finals++;
  });
  for (let i = 0; i < data.length; i += piece) inflator.push(data.subarray(i, i + piece), false);
  // The data all goes in unfinished and an empty chunk ends the stream, so the decoder must accept
  // a last push that brings no bytes.
  inflator.push(new Uint8Array(0), true);
  // The output may come in any number of parts, but just one may be marked final.
  expect(finals).toBe(1);
  return digest(Buffer.concat(parts));
}

describe('inflate gives back what zlib compressed', () => {
  const { Z_FILTERED, Z_HUFFMAN_ONLY, Z_RLE, Z_FIXED, Z_DEFAULT_STRATEGY } = zlib.constants;
  const inputs = [
    ['empty', new Uint8Array(0)],
    ['one byte', Uint8Array.of(7)],
    ['text', bytes(70_000, 1, 'text')],
    ['noise', bytes(40_000, 2, 'noise')],
    ['a long run', new Uint8Array(100_000).fill(9)],
  ] as const;
  // stored blocks (level 0), fixed and dynamic codes, long and short matches
  const settings = [
    { level: 0 },
    { level: 1 },
    { level: 9 },
    { level: 6, strategy: Z_FIXED },
    { level: 6, strategy: Z_HUFFMAN_ONLY },
    { level: 6, strategy: Z_RLE },
    { level: 6, strategy: Z_FILTERED, memLevel: 1 },
    { level: 6, strategy: Z_DEFAULT_STRATEGY, windowBits: 9 },
  ];
  test.each(inputs)('%s', (_name, input) => {
    for (const options of settings) {
      const compressed = new Uint8Array(zlib.deflateSync(input, options));
      const expected = digest(input);
      // The options sit in both objects so that a failure shows which setting broke.
      expect({ options, out: digest(standIn.unzlibSync(compressed)) }).toEqual({ options, out: expected });
      for (const piece of [1, 5, 4096]) {
        // One-byte pieces mean one push per byte, over 40,000 for the stored noise, so long
        // streams go through in larger pieces only.
        if (piece === 1 && compressed.length > 5000) continue;
        expect({ options, piece, out: streamed(standIn, compressed, piece) }).toEqual({
          options,
          piece,
          out: expected,
        });
      }
    }
  });

  test('bad data fails as with the web build’s library, where fast-png turns it into an unreadable picture', () => {
    const good = new Uint8Array(zlib.deflateSync(bytes(5000, 3, 'text')));
    // Inverts one byte in a copy, leaving good intact. At 0 the header's 0x78 becomes 0x87, whose
    // low four bits no longer name deflate; at 1 the header stops being a multiple of 31, as zlib
    // requires.
    const flip = (at: number) => good.map((b, i) => (i === at ? b ^ 0xff : b));
    const cases = [
      new Uint8Array(0),
      good.subarray(0, 1),
      good.subarray(0, good.length >> 1),
      flip(0),
      flip(1),
      Uint8Array.of(0x78, 0xbb, 0, 0, 0, 0), // preset dictionary
      Uint8Array.of(0x78, 0x9c, 0x01, 5, 0, 5, 0, 1, 2, 3, 4, 5), // stored length check
    ];
    for (const data of cases) {
      expect(() => fflate.unzlibSync(data)).toThrow();
      expect(() => standIn.unzlibSync(data)).toThrow(/invalid zlib data/);
    }
    // a wrong checksum, which the web build's library lets through, fails too
    const badChecksum = good.map((b, i) => (i === good.length - 1 ? b ^ 1 : b));
    // The last byte belongs to the Adler-32 checksum that closes a zlib stream, so the compressed
    // data itself is whole here.
    expect(() => standIn.unzlibSync(badChecksum)).toThrow(/invalid zlib data/);
    // The checksum is four bytes long: cutting 1 leaves it partial, and cutting 4 removes it while
    // the deflate data stays complete.
    for (const cut of [1, 4]) {
      expect(() => fflate.unzlibSync(good.subarray(0, good.length - cut))).toThrow();
      expect(() => standIn.unzlibSync(good.subarray(0, good.length - cut))).toThrow(/invalid zlib data/);
      // The error comes out of the final empty push, because earlier pushes only collect chunks.
      expect(() => streamed(standIn, good.subarray(0, good.length - cut), 100)).toThrow(/invalid zlib data/);
    }
  });

  test('a finished stream takes no more, as the library’s', () => {
    const inflator = new standIn.Unzlib(() => undefined);
    inflator.push(new Uint8Array(zlib.deflateSync('x')), true);
    expect(() => inflator.push(new Uint8Array(0), true)).toThrow('stream finished');
  });
});

// ---- pictures through fast-png, with either library ----

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
/**
 * One row for each pass of PNG's Adam7 interlacing: first column, first row, column step, row
 * step.
 */
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // A PNG checksum covers the type and the data but not the length, hence the skip of four bytes.
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])));
  return Buffer.concat([head, data, crc]);
}

/** A PNG of filtered noise rows (every filter type), its data split over `idats` chunks. */
function png(
  width: number,
  height: number,
  colorType: number,
  depth: number,
  interlace: 0 | 1,
  idats = 1,
  icc = false,
) {
  // Bits are rounded up to whole bytes: 13 pixels of 1-bit grey take 2 bytes, and 13 of 8-bit RGBA
  // take 52.
  const rowBytes = (w: number) => Math.ceil((w * (CHANNELS[colorType] as number) * depth) / 8);
  // Each pass is a smaller picture with its own rows: for 13 by 9 the first is 2 by 2 and the last
  // 13 by 4.
  const passes = interlace
    ? ADAM7.map(([x0, y0, dx, dy]) => [Math.ceil((width - x0) / dx), Math.ceil((height - y0) / dy)])
    : [[width, height]];
  const rows: Uint8Array[] = [];
  let seed = width * 31 + height * 7 + colorType + depth;
  for (const [w, h] of passes as [number, number][]) {
    // An empty pass has no rows in a PNG, not even their filter bytes.
    if (!w || !h) continue;
    for (let y = 0; y < h; y++) {
      // The extra byte at the front is the row's filter type, overwritten next with 0 to 4 in
      // turn. The seed moves on with each row, so rows differ yet the picture is repeatable.
      const row = bytes(1 + rowBytes(w), seed++, y % 2 ? 'noise' : 'text');
      row[0] = y % 5;
      rows.push(row);
    }
  }
  // The size picks the compression level: 13 by 9 gives 2, 300 by 211 gives 1, and 40 by 30 gives
  // 0, which stores the data uncompressed.
  const compressed = zlib.deflateSync(Buffer.concat(rows), { level: (width + height) % 10 });
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // The two zeros are the compression and filter methods, for which PNG defines only 0.
  ihdr.set([depth, colorType, 0, 0, interlace], 8);
  // Rounded up so that the slices cover the whole stream; they cut it at arbitrary bytes, and the
  // reader has to join them.
  const step = Math.ceil(compressed.length / idats);
  const data = Array.from({ length: idats }, (_, i) => chunk('IDAT', compressed.subarray(i * step, (i + 1) * step)));
  // Three bytes for each colour the depth can index, so 48 bytes at 4 bits.
  const palette = colorType === 3 ? [chunk('PLTE', bytes(3 * (1 << depth), 5, 'noise'))] : [];
  // The profile's name ends at the first zero byte; the second is the compression method, and the
  // zlib stream follows.
  const profile = Buffer.concat([Buffer.from('icc\0\0', 'latin1'), zlib.deflateSync(bytes(3000, 6, 'text'))]);
  // PNG wants the colour profile before the palette and the palette before the image data.
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', ihdr),
      ...(icc ? [chunk('iCCP', profile)] : []),
      ...palette,
      ...data,
      chunk('IEND', new Uint8Array(0)),
    ]),
  );
}

/** fast-png loaded with its zlib library replaced by `lib`. */
function fastPngWith(lib: Inflate | null): typeof import('fast-png') {
  let loaded: typeof import('fast-png') | undefined;
  // An isolated registry loads a fresh fast-png for each call, bound to the zlib library in force
  // at that moment. doMock is used because, unlike jest.mock, it is not hoisted and can see lib.
  jest.isolateModules(() => {
    if (lib) jest.doMock('fflate', () => lib);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('fast-png');
  });
  // Without this, the later load with null would get the mock again and be compared with itself.
  jest.dontMock('fflate');
  return loaded as typeof import('fast-png');
}

describe('fast-png reads the same pixels through the phone’s decoders', () => {
  pngLibrary(); // the Latin-1 text decoder fast-png needs as it loads
  let pushes = 0;
  const withStandIn = fastPngWith({
    Unzlib: class extends standIn.Unzlib {
      push(chunk: Uint8Array, final?: boolean) {
        pushes++;
        super.push(chunk, final);
      }
    },
    unzlibSync: standIn.unzlibSync,
  });
  const withLibrary = fastPngWith(null);
  const decoded = (lib: typeof import('fast-png'), data: Uint8Array) => {
    // Any failure becomes one word, so the two libraries must agree on which pictures fail, not on
    // the error.
    try {
      const { width, height, depth, channels, data: pixels, palette, iccEmbeddedProfile } = lib.decode(data);
      // Pixels of 16 bits come in a wider array, so they are viewed as raw bytes, within their own
      // offset and length, for the digest.
      const view = new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.byteLength);
      const profile = iccEmbeddedProfile && digest(iccEmbeddedProfile.profile);
      return { width, height, depth, channels, pixels: digest(view), palette, profile };
    } catch {
      return 'unreadable';
    }
  };

  const pictures: [string, Uint8Array][] = [
    ['the printout tests’ signature', base64Bytes(halfBlackPng())],
    ['the printout tests’ logo', base64Bytes(transparentLogoPng())],
  ];
  for (const interlace of [0, 1] as const) {
    for (const [colorType, depths] of [
      [0, [1, 2, 4, 8, 16]],
      [2, [8, 16]],
      [3, [1, 2, 4, 8]],
      [4, [8, 16]],
      [6, [8, 16]],
    ] as const) {
      // fast-png reads interlaced pictures of 8 and 16 bits only
      for (const depth of depths.filter((d) => !interlace || d >= 8)) {
        // Neither 13 nor 9 is a multiple of 8, so rows narrower than a byte per pixel end in a
        // partial byte and interlace passes round up.
        pictures.push([
          `type ${colorType}, ${depth} bits, interlace ${interlace}`,
          png(13, 9, colorType, depth, interlace),
        ]);
      }
    }
    pictures.push([
      `a photo-sized picture in 7 data chunks with a colour profile, interlace ${interlace}`,
      png(300, 211, 6, 8, interlace, 7, true),
    ]);
  }
  const whole = png(40, 30, 2, 8, 0);
  // The closing chunk takes 12 of the 40 bytes and the data chunk's checksum 4, so 24 bytes of the
  // compressed stream are lost as well.
  pictures.push(['a picture cut short', whole.subarray(0, whole.length - 40)]);

  test.each(pictures)('%s', (_name, data) => {
    const expected = decoded(withLibrary, data);
    const before = pushes;
    expect(decoded(withStandIn, data)).toEqual(expected);
    // Shows that the phone's Unzlib did the work: had the mock not taken hold, equal results would
    // prove nothing.
    expect(pushes).toBeGreaterThan(before);
    // Two unreadable results would also be equal, so pictures that are whole must decode.
    if (!_name.includes('cut short')) expect(expected).not.toBe('unreadable');
  });

  test('the phone resolves fast-png’s zlib library and encoder to these, the web as before', () => {
    const lib = path.join(__dirname, '..', '..', 'node_modules', 'fast-png', 'lib');
    const resolve = (from: string, name: string, platform: string) =>
      resolveOnDevice({ originModulePath: path.join(lib, from) }, name, platform)?.filePath;
    expect(resolve('png_decoder.js', 'fflate', 'android')).toBe(path.join(__dirname, 'inflate.js'));
    expect(resolve('index.js', './png_encoder.js', 'android')).toBe(path.join(__dirname, 'no-png-encoder.js'));
    expect(resolve('png_decoder.js', 'fflate', 'web')).toBeUndefined();
    expect(resolve('index.js', './png_encoder.js', 'web')).toBeUndefined();
    expect(resolveOnDevice({ originModulePath: __filename }, 'fflate', 'android')).toBeUndefined();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Encoder = (require('./no-png-encoder') as { default: new () => unknown }).default;
    // Loading the module works and only constructing the encoder throws, so fast-png can import it
    // and still decode.
    expect(() => new Encoder()).toThrow('encoding is left out of the phone bundle');
  });
});
