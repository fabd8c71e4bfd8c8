import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { issueToken } from './identity';
import { BASE_PATH, startDevService, type DevService, type DevServiceOptions } from './server';

// What the service's own tests use to speak to it over real HTTP. node:http rather than fetch: the
// jest preset replaces the global fetch with the app's own.

export interface Reply {
  status: number;
  type: string;
  text: string;
  json(): any;
}

export function request(
  baseUrl: string,
  method: string,
  urlPath: string,
  body?: string | Buffer,
  headers: Record<string, string> = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(baseUrl + urlPath, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'] ?? '',
          text,
          json: () => JSON.parse(text),
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

export type Part = { name: string; value: string } | { name: string; file: Buffer; filename?: string; type?: string };

export function multipart(parts: Part[]): { body: Buffer; type: string } {
  const boundary = '----devservice-test-boundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`;
    if ('file' in part)
      head += `; filename="${part.filename ?? 'f.jpg'}"\r\nContent-Type: ${part.type ?? 'image/jpeg'}`;
    chunks.push(
      Buffer.from(`${head}\r\n\r\n`),
      'file' in part ? part.file : Buffer.from(part.value),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

export interface Signed {
  user_id: number;
  emp_id: number;
  token: string;
}

/** A service on a fresh database in a folder of its own, and a way to sign users in on it. */
export async function startTestService(options: Partial<DevServiceOptions> = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devservice-'));
  const service: DevService = await startDevService({ dbFile: path.join(dir, 'service.db'), log: false, ...options });
  return {
    service,
    signIn(user_id: number, emp_id: number): Signed {
      return { user_id, emp_id, token: issueToken(service.db, user_id) };
    },
    /** A JSON request to an area script. */
    post(script: string, body: Record<string, unknown>) {
      return request(service.url, 'POST', BASE_PATH + script, JSON.stringify(body));
    },
    /** A multipart request with the identity and the operation in the query string, as the app sends it. */
    upload(script: string, who: Signed, callback: string, action: string, parts: Part[]) {
      const query = new URLSearchParams({
        token: who.token,
        emp_id: String(who.emp_id),
        user_id: String(who.user_id),
        callback,
        callback_action: action,
      });
      const form = multipart(parts);
      return request(service.url, 'POST', `${BASE_PATH}${script}?${query}`, form.body, { 'Content-Type': form.type });
    },
    async close() {
      await service.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type TestService = Awaited<ReturnType<typeof startTestService>>;
