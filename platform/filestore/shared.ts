/**
 * The app's documents folder. Addresses are "file://" texts; `documentDirectory` ends with "/".
 * On web the files live in browser storage under the same kind of addresses.
 */
export interface FileStore {
  readonly documentDirectory: string;
  exists(uri: string): Promise<boolean>;
  writeText(uri: string, text: string): Promise<void>;
  /** Creates the file when missing. */
  appendText(uri: string, text: string): Promise<void>;
  readText(uri: string): Promise<string>;
  readBase64(uri: string): Promise<string>;
  writeBase64(uri: string, base64: string): Promise<void>;
  /** A missing file is no failure. */
  delete(uri: string): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /**
   * Keeps the file only for a 2xx answer; `status` is the answer's own. With `timeout` (ms) a download
   * that has not ended by then is given up and rejects with `DownloadTimeout`.
   */
  download(url: string, to: string, options?: { timeout?: number }): Promise<{ status: number; uri: string }>;
  /** An address an image view can show (on web a blob: URL). */
  displayUri(uri: string): Promise<string>;
  /** The file's bytes as a Blob, for multipart parts on web. */
  blob(uri: string, type?: string): Promise<Blob>;
}

export class DownloadTimeout extends Error {
  constructor(ms: number) {
    super(`Download sem resposta em ${ms} ms`);
    this.name = 'DownloadTimeout';
  }
}

export function isLocalAddress(uri: unknown): uri is string {
  return typeof uri === 'string' && uri.startsWith('file://');
}

export function isRemoteAddress(uri: unknown): uri is string {
  return typeof uri === 'string' && (uri.startsWith('http://') || uri.startsWith('https://'));
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] as number;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += B64[a >> 2];
    out += B64[((a & 3) << 4) | ((b ?? 0) >> 4)];
    out += b === undefined ? '=' : B64[((b & 15) << 2) | ((c ?? 0) >> 6)];
    out += c === undefined ? '=' : B64[c & 63];
  }
  return out;
}

export function base64ToBytes(base64: string): Uint8Array {
  const clean = base64.replace(/[^A-Za-z0-9+/]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let n = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const v = [0, 1, 2, 3].map((k) => B64.indexOf(clean[i + k] ?? 'A'));
    const [a, b, c, d] = v as [number, number, number, number];
    out[n++] = (a << 2) | (b >> 4);
    if (i + 2 < clean.length) out[n++] = ((b & 15) << 4) | (c >> 2);
    if (i + 3 < clean.length) out[n++] = ((c & 3) << 6) | d;
  }
  return out.slice(0, n);
}
