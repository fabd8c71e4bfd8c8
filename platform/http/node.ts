/*
 * Sends requests with Node's http module and gathers the whole answer as UTF-8 text. The client's
 * methods only shape body and headers; one shared sender does the exchange, settles its promise
 * once and turns failures into transport errors with fixed messages. Multipart bodies are put
 * together in memory from a list of buffers, with file bytes read from the given store.
 */
import { randomBytes } from 'node:crypto';
import * as nodeHttp from 'node:http';

import { base64ToBytes, type FileStore } from '../filestore';
import {
  NETWORK_MESSAGE,
  TIMEOUT_MESSAGE,
  TransportError,
  type Http,
  type HttpResponse,
  type PostOptions,
} from './shared';

function send(
  method: 'GET' | 'POST',
  url: string,
  body: Buffer | null,
  headers: Record<string, string>,
  options: PostOptions,
): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    // The first outcome wins: destroying a timed-out request can raise an error too, and that must
    // not be taken for a network failure.
    let settled = false;
    const fail = (e: TransportError) => {
      if (settled) return;
      settled = true;
      reject(e);
    };
    // Content-Length counts bytes, which is why the body is a Buffer: "é" is one character but 2
    // bytes in UTF-8.
    const req = nodeHttp.request(
      url,
      { method, headers: body ? { ...headers, 'Content-Length': String(body.length) } : headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          if (settled) return;
          settled = true;
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') });
        });
        res.on('error', () => fail(new TransportError(NETWORK_MESSAGE, 'network')));
      },
    );
    if (options.timeout) {
      // Node measures this as time without socket activity, so an exchange that keeps moving may
      // last longer.
      req.setTimeout(options.timeout, () => {
        fail(new TransportError(TIMEOUT_MESSAGE, 'timeout'));
        req.destroy();
      });
    }
    req.on('error', () => fail(new TransportError(NETWORK_MESSAGE, 'network')));
    // Progress has no steps here: it is reported once, as 1, when the body has been fully handed
    // over.
    if (body) req.end(body, () => options.onProgress?.(1));
    else req.end();
  });
}

/** The HTTP layer in Node: file parts are read from the given file store. */
export function nodeHttpClient(files: FileStore): Http {
  return {
    get(url, options = {}) {
      return send('GET', url, null, {}, options);
    },
    postJSON(url, body, options = {}) {
      // The caller's headers are spread last, so a Content-Type spelled this way replaces the
      // default.
      const headers: Record<string, string> = { 'Content-Type': 'text/plain;charset=UTF-8', ...options.headers };
      return send('POST', url, Buffer.from(body, 'utf8'), headers, options);
    },
    async postMultipart(url, parts, options = {}) {
      // 12 random bytes give 24 hex digits, so a part's content is very unlikely to contain the
      // boundary.
      const boundary = `----form${randomBytes(12).toString('hex')}`;
      const chunks: Buffer[] = [];
      for (const part of parts) {
        if ('file' in part) {
          const bytes = base64ToBytes(await files.readBase64(part.file.uri));
          // The empty line ends the part's headers; the file's bytes follow unconverted, and the
          // closing line break belongs to the next boundary.
          chunks.push(
            Buffer.from(
              `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.file.name}"\r\n` +
                `Content-Type: ${part.file.type}\r\n\r\n`,
            ),
            Buffer.from(bytes),
            Buffer.from('\r\n'),
          );
        } else {
          chunks.push(
            Buffer.from(
              `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`,
            ),
          );
        }
      }
      // The two extra dashes after the boundary mark the end of the form.
      chunks.push(Buffer.from(`--${boundary}--\r\n`));
      // Like a device client, the boundary joins the Content-Type the caller set.
      const given = Object.entries(options.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
      const contentType = `${given ?? 'multipart/form-data'}; boundary=${boundary}`;
      const headers: Record<string, string> = {};
      // Leaves out the caller's Content-Type in any letter case, or "content-type" and
      // "Content-Type" could both end up among the headers.
      for (const [k, v] of Object.entries(options.headers ?? {}))
        if (k.toLowerCase() !== 'content-type') headers[k] = v;
      headers['Content-Type'] = contentType;
      return send('POST', url, Buffer.concat(chunks), headers, options);
    },
  };
}
