/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startDevService, type DevService } from './server';
import { cachePolicy, IMMUTABLE, pickEncoding } from './static';

/**
 * Starts the real service on a small web build made in a temporary folder and checks how its files
 * travel over HTTP: their encoding, cache policy and exact bytes. Two tables call `pickEncoding`
 * and `cachePolicy` directly and need no server. The rest go through `get`, which returns the body
 * still encoded, so that a test can decode it and compare it with what the setup wrote. `dir` and
 * `service` are shared by all tests and set once, before the first.
 */
let dir: string;
let service: DevService;
const SCRIPT = 'console.log("first chunk");\n'.repeat(200);

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devservice-static-'));
  const dist = path.join(dir, 'dist');
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<div id="root"></div>');
  fs.writeFileSync(
    path.join(dist, '_expo', 'static', 'js', 'web', 'index-0123456789abcdef0123456789abcdef.js'),
    SCRIPT,
  );
  // a copy written by the build (told apart by its text), fresh for one script and older than the other
  const web = path.join(dist, '_expo', 'static', 'js', 'web');
  // The second value is the copy's age against now, in seconds: 1 dates it just after its script,
  // -60 a minute before. The service compares the two modification times to choose between the
  // copy and its own compression.
  for (const [name, age] of [
    ['fresh-0123456789abcdef0123456789abcdef.js', 1],
    ['stale-0123456789abcdef0123456789abcdef.js', -60],
  ] as const) {
    fs.writeFileSync(path.join(web, name), SCRIPT);
    fs.writeFileSync(path.join(web, `${name}.br`), zlib.brotliCompressSync('the build copy'));
    const copyTime = Date.now() / 1000 + age;
    // This has to follow the write, which would set the time back to now. `utimesSync` takes
    // seconds, hence the division of `Date.now()` by 1000.
    fs.utimesSync(path.join(web, `${name}.br`), copyTime, copyTime);
  }
  fs.writeFileSync(path.join(dist, 'assets', 'logo.9990aac0dac575a7e616be374c638ab3.png'), 'png-bytes');
  // Port 0 lets the system pick a free port, so requests must be built on `service.url`.
  service = await startDevService({ port: 0, dbFile: path.join(dir, 'service.db'), distDir: dist, log: false });
});

afterAll(async () => {
  // The database file lies inside `dir`, so the service is closed before the folder is removed.
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * `node:http` neither decompresses a body nor adds an Accept-Encoding of its own, so leaving the
 * argument out really sends a request without that header.
 */
function get(urlPath: string, acceptEncoding?: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .get(service.url + urlPath, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

const decode: Record<string, (b: Buffer) => Buffer> = {
  br: (b) => zlib.brotliDecompressSync(b),
  gzip: (b) => zlib.gunzipSync(b),
  none: (b) => b,
};

// Names are lowercased and a missing q counts as 1. In `br;q=0, gzip` brotli is stored as 0 and
// refused, so gzip is next; `*` stands for any name not listed, and brotli is tried first.
test.each([
  ['gzip, deflate, br', 'br'],
  ['gzip, deflate', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['*', 'br'],
  ['identity', 'identity'],
  ['', 'identity'],
  [undefined, 'identity'],
  ['GZIP;q=0.5', 'gzip'],
])('Accept-Encoding %p picks %s', (header, encoding) => {
  expect(pickEncoding(header)).toBe(encoding);
});

// Only the base name is tested, so these paths need not exist. A hash is at least 16 hex digits
// after a dot or hyphen, just before the extension; `index.js` has none.
test.each([
  ['/dist/_expo/static/js/web/index-5b902eb89d15f0b22ef268dfb1e82dff.js', IMMUTABLE],
  ['/dist/assets/x/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', IMMUTABLE],
  ['/dist/index.html', 'no-cache'],
  ['/dist/metadata.json', 'no-cache'],
  ['/dist/_expo/static/js/web/index.js', 'no-cache'],
])('%s is cached with %s', (file, policy) => {
  expect(cachePolicy(file)).toBe(policy);
});

describe('the web build over the wire', () => {
  test.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    [undefined, 'none'],
  ])('a hashed script asked with %p comes %s-encoded, whole, and cached for a year', async (accept, encoding) => {
    const res = await get('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', accept);
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the bytes sent, after compression, not of the script's 5600
    // characters.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode[encoding]!(res.body).toString()).toBe(SCRIPT);
  });

  test.each(['/', '/clients/view/3'])('the page at %s is compressed and never kept', async (urlPath) => {
    const res = await get(urlPath, 'gzip');
    expect(res.headers['cache-control']).toBe('no-cache');
    // `gunzipSync` throws on anything but gzip, so this line also proves that the page was
    // compressed.
    expect(zlib.gunzipSync(res.body).toString()).toContain('id="root"');
  });

  test.each([
    ['fresh', 'the build copy'],
    ['stale', SCRIPT],
  ])("a script's %s brotli copy from the build: sent when newer than the script", async (name, text) => {
    const res = await get(`/_expo/static/js/web/${name}-0123456789abcdef0123456789abcdef.js`, 'br');
    // Both rows answer with brotli, so the header cannot show which bytes were used; only the
    // decoded text can.
    expect(res.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(res.body).toString()).toBe(text);
  });

  // `.png` is not among the compressible extensions, so the accepted encodings are not even
  // consulted.
  test('a picture is sent as it is', async () => {
    const res = await get('/assets/logo.9990aac0dac575a7e616be374c638ab3.png', 'gzip, br');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['cache-control']).toBe(IMMUTABLE);
    expect(res.body.toString()).toBe('png-bytes');
  });
});
