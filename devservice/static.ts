import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file that a URL path names inside root, or null when it would leave root (a ".." or an
 * encoded separator) or names no regular file.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, '.' + path.posix.normalize('/' + decoded));
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export function sendFile(res: ServerResponse, file: string, head: boolean, cache = 'no-cache'): void {
  const size = fs.statSync(file).size;
  res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': size, 'Cache-Control': cache });
  if (head) {
    res.end();
    return;
  }
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Long-lived caching for a file whose name carries its content hash (the exporter's `name-<hash>.js`, `name.<hash>.png`). */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export function cachePolicy(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : 'no-cache';
}

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
]);

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to answer with: brotli, then gzip, when the request accepts it (a `q=0` refuses one). */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const allows = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

// Compressed copies by file, kept while the file keeps its size and time.
const compressed = new Map<string, { stamp: string; br?: Buffer; gzip?: Buffer }>();

function compressedBody(file: string, encoding: 'br' | 'gzip'): Buffer {
  const stat = fs.statSync(file);
  const stamp = `${stat.size}:${stat.mtimeMs}`;
  let entry = compressed.get(file);
  if (!entry || entry.stamp !== stamp) {
    entry = { stamp };
    compressed.set(file, entry);
  }
  const cached = entry[encoding];
  if (cached) return cached;
  const body =
    encoding === 'br' ? (readPrecompressed(file, stat.mtimeMs) ?? compress(file, encoding)) : compress(file, encoding);
  entry[encoding] = body;
  return body;
}

// The build writes the first screen's scripts beside themselves at brotli's highest quality (too slow to
// run on each request); a copy older than its file is stale.
function readPrecompressed(file: string, fileTime: number): Buffer | undefined {
  try {
    const br = `${file}.br`;
    return fs.statSync(br).mtimeMs >= fileTime ? fs.readFileSync(br) : undefined;
  } catch {
    return undefined;
  }
}

function compress(file: string, encoding: 'br' | 'gzip'): Buffer {
  const raw = fs.readFileSync(file);
  return encoding === 'br'
    ? zlib.brotliCompressSync(raw, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
      })
    : zlib.gzipSync(raw, { level: 9 });
}

/**
 * A file of the web build: compressed as the request accepts, cached for a year when its name is
 * hashed and revalidated otherwise (`index.html` names the current hashes, so it is never kept).
 */
export function sendBuildFile(req: IncomingMessage, res: ServerResponse, file: string, head: boolean): void {
  const encoding = COMPRESSIBLE.has(path.extname(file).toLowerCase())
    ? pickEncoding(req.headers['accept-encoding'])
    : 'identity';
  if (encoding === 'identity') {
    res.setHeader('Vary', 'Accept-Encoding');
    return sendFile(res, file, head, cachePolicy(file));
  }
  const body = compressedBody(file, encoding);
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': body.length,
    'Content-Encoding': encoding,
    'Cache-Control': cachePolicy(file),
    Vary: 'Accept-Encoding',
  });
  res.end(head ? undefined : body);
}
