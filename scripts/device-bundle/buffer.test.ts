/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

// The phone's Buffer for the Bluetooth library against the Buffer package the library brings.

type Encoded = { toString(encoding: string): string };
interface BufferLike {
  isBuffer(value: unknown): boolean;
  from(value: unknown, encoding?: string): Encoded;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Buffer: standIn } = require('./buffer') as { Buffer: BufferLike };
/**
 * The buffer package is taken from the library's own nested node_modules, so the comparison uses
 * the copy the library would load, not one installed at the root.
 */
const LIBRARY = path.join(__dirname, '..', '..', 'node_modules', 'react-native-bluetooth-classic');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Buffer: original } = require(path.join(LIBRARY, 'node_modules', 'buffer')) as { Buffer: BufferLike };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveOnDevice } = require('./resolve') as {
  resolveOnDevice: (context: { originModulePath: string }, name: string, platform: string) => { filePath?: string };
};

/** What the library sends for a message: `Buffer.from(message, encoding).toString('base64')`. */
const sent = (lib: BufferLike, message: unknown, encoding?: string) => {
  try {
    return lib.from(message, encoding).toString('base64');
  } catch (error) {
    // Failures are compared by error class alone: for utf32 both sides must throw the same class,
    // but their messages may differ.
    return `throws ${(error as Error).name}`;
  }
};

/**
 * Node's global Buffer builds the inputs, so neither side under test prepares its own data. In
 * latin1 º and ã become the single bytes 0xBA and 0xE3.
 */
const receipt = Buffer.from([0x1b, 0x40, 0x1b, 0x74, 3, ...Buffer.from('Nº 12 São Paulo\n', 'latin1'), 0x0a, 0x0d]);
/**
 * As 37 is odd, the first 256 steps give each byte value once; 600 bytes make 800 base64
 * characters without padding.
 */
const picture = Buffer.from(Array.from({ length: 600 }, (_, i) => (i * 37) & 255));

// Malformed text must be cut at the same place by both: 'QUJDRA==QUJD' stops at the first = and
// gives ABCD, 'QUJDR' drops its lone last character and gives ABC, and '1b40zz00' stops at zz and
// gives 1b 40.
test.each([
  // the printer's bytes, as the app sends them
  [receipt.toString('base64'), 'base64'],
  [picture.toString('base64'), 'base64'],
  ['', 'base64'],
  ['QQ', 'base64'],
  ['QUI=', 'base64'],
  ['QUJD\nREVG', 'base64'],
  ['-_-_', 'base64'],
  ['QUJDRA==QUJD', 'base64'],
  ['QUJDR', 'base64'],
  ['Ordem de Serviço Nº 12 — 😀 \ud800 fim', undefined],
  ['Ordem de Serviço Nº 12 — 😀 \ud800 fim', 'utf-8'],
  ['Ordem de Serviço Nº 12 — 😀 \udc00', 'utf8'],
  ['Ordem de Serviço Nº 12 — 😀', 'latin1'],
  ['Ordem de Serviço Nº 12 — 😀', 'binary'],
  ['Ordem de Serviço Nº 12 — 😀', 'ascii'],
  ['Ordem de Serviço Nº 12 — 😀', 'ucs2'],
  ['Ordem de Serviço Nº 12 — 😀', 'utf16le'],
  ['Ordem', 'UTF-8'],
  ['1b40ff00', 'hex'],
  ['1b40zz00', 'hex'],
  ['1b4', 'hex'],
  ['Ordem', 'utf32'],
])('Buffer.from(%p, %p) sends what the library would', (message, encoding) => {
  expect(sent(standIn, message, encoding)).toBe(sent(original, message, encoding));
});

test('bytes and arrays are copied, and only its own bytes count as a Buffer', () => {
  // Numbers outside a byte wrap: 300 becomes 44 and -1 becomes 255.
  for (const message of [[1, 2, 300, -1], Uint8Array.of(9, 8, 7), Uint8Array.of(1, 2, 3, 4).buffer]) {
    expect(sent(standIn, message)).toBe(sent(original, message));
  }
  expect(standIn.isBuffer(standIn.from('a'))).toBe(true);
  for (const value of ['a', Uint8Array.of(1), null, undefined]) expect(standIn.isBuffer(value)).toBe(false);
  expect(() => standIn.from('a').toString('hex')).toThrow('only base64 is kept');
});

test('the library takes only these from its Buffer, and the phone resolves its Buffer here', () => {
  const lib = path.join(LIBRARY, 'lib');
  const files = fs.readdirSync(lib).filter((f) => f.endsWith('.js'));
  const uses = files.flatMap((f) => [...fs.readFileSync(path.join(lib, f), 'utf8').matchAll(/\bBuffer\.(\w+)/g)]);
  // A library version that calls another static, such as Buffer.concat, changes this set and fails
  // here, before the phone meets a method the small Buffer lacks.
  expect(new Set(uses.map((m) => m[1]))).toEqual(new Set(['isBuffer', 'from']));
  const module = path.join(lib, 'BluetoothModule.js');
  // The scan above sees static members only, so the conversion on the instance is looked for in
  // the source text.
  expect(fs.readFileSync(module, 'utf8')).toMatch(/data\.toString\('base64'\)/);
  expect(resolveOnDevice({ originModulePath: module }, 'buffer', 'android')?.filePath).toBe(
    path.join(__dirname, 'buffer.js'),
  );
  // The redirect needs both a phone platform and an importer inside the library; undefined means
  // the name is left to normal resolution.
  expect(resolveOnDevice({ originModulePath: module }, 'buffer', 'web')).toBeUndefined();
  expect(resolveOnDevice({ originModulePath: __filename }, 'buffer', 'android')).toBeUndefined();
});
