import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { writeSeedFiles } from './agenda';
import { AREA_SCRIPTS, createRegistry, TEST_AREA_SCRIPTS, type AreaRegistry } from './areas';
import { outbox, type OutboxMessage } from './areas/login';
import { confirmMailLink, MAIL_CONFIRM_PATH } from './areas/users';
import { openDatabase } from './db';
import { findUserByIdentity } from './identity';
import { fail, falha } from './messages';
import { DEFAULT_LIMITS, isMultipart, parseJsonBody, parseMultipart, readText, type BodyLimits } from './request';
import { resolveInside, sendBuildFile, sendFile } from './static';
import { mapTile, staticMap, viacep } from './stubs';
import { ServiceError, type AreaContext, type AreaScript, type UploadedFile } from './types';

/** Where the area scripts live, after the service's web address. */
export const BASE_PATH = '/login/_ajax/E';
/**
 * Ends in a slash so that cutting it off leaves a path relative to the uploads folder.
 */
export const UPLOADS_PATH = '/uploads/';
export const THUMB_PATH = '/tim.php';
export const POSTAL_CODE_PATH = '/viacep';
export const STATIC_MAP_PATH = '/staticmap';
export const MAP_TILES_PATH = '/tiles';
/** The messages the service "sent" (SMS and e-mail codes), standing in for the phone and the mailbox. */
export const MESSAGES_PATH = '/mensagens';

/**
 * Sent with the postal code answers and their OPTIONS reply only; other paths are meant for pages
 * of the same origin.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Accept, Content-Type',
};

export interface DevServiceOptions {
  /**
   * Left out, it becomes 0 and the system picks a free port; read the real one from
   * DevService.port.
   */
  port?: number;
  host?: string;
  dbFile: string;
  /** The web build served at "/"; when it is missing "/" answers 503. */
  distDir?: string;
  /** Defaults to "uploads" beside the database file. */
  uploadsDir?: string;
  /** Area scripts to serve; defaults to every registered area (the test scripts only in test mode). */
  areas?: AreaScript[];
  /** Serves the scripts that answer like a faulty server; only the test harnesses turn it on. */
  testMode?: boolean;
  /** Body limits; defaults to DEFAULT_LIMITS. */
  limits?: Partial<BodyLimits>;
  /** Request log; false for none. Lines never carry query strings or bodies. */
  log?: ((line: string) => void) | false;
}

export interface DevService {
  url: string;
  port: number;
  /**
   * The connection the handlers use, not a second one. It belongs to the service and is closed by
   * close().
   */
  db: Database;
  uploadsDir: string;
  close(): Promise<void>;
}

type Logger = (line: string) => void;

/**
 * The length is counted in bytes, since accented text takes more bytes than characters: "ç" is one
 * character but two bytes. `value` must be something JSON can express; undefined would throw here,
 * before any header is sent.
 */
function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/**
 * Extra headers are spread last, so a caller can replace the no-store default, as the map tiles do
 * to be cached for a day.
 */
function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(body);
}

/**
 * A repeated key keeps its last value: `a=1&a=2` gives { a: '2' }. Entries without a name are
 * dropped.
 */
function queryRecord(url: URL): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of url.searchParams) if (key !== '') out[key] = value;
  return out;
}

/**
 * Takes the first source that has the key at all. Null or an empty string counts as present and
 * hides the later sources.
 */
function pick(key: string, ...sources: Record<string, unknown>[]): unknown {
  for (const source of sources) if (source[key] !== undefined) return source[key];
  return undefined;
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * Works in one pass, so the `&` of an entity it has just written is not escaped again: `<b>`
 * becomes `&lt;b&gt;`.
 */
const esc = (v: string) => v.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

/** The sent messages, the latest first; the page reloads itself so a new code shows up. */
// an address inside an escaped text, which holds no quote or angle bracket
const linked = (escaped: string) => escaped.replace(/https?:\/\/[^\s<]+/g, (url) => `<a href="${url}">${url}</a>`);

/**
 * Keeps the order it is given. The text is escaped first and linked second; the other way round
 * the anchor tags would show up as text. Cutting the time to 19 characters leaves date and time to
 * the second.
 */
export function messagesPage(messages: readonly OutboxMessage[]): string {
  const rows = messages
    .map(
      (m) =>
        `<tr><td>${esc(m.sent_at.replace('T', ' ').slice(0, 19))}</td><td>${esc(m.channel)}</td><td>${esc(m.address)}</td><td>${linked(esc(m.text))}</td></tr>`,
    )
    .join('');
  return `<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8"><meta http-equiv="refresh" content="5">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Mensagens enviadas</title>
<style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse;width:100%}td,th{border:1px solid #ccc;padding:4px 6px;text-align:left}</style>
</head><body><h1>Mensagens enviadas (SMS e e-mail)</h1>
${rows ? `<table><tr><th>Quando</th><th>Canal</th><th>Para</th><th>Mensagem</th></tr>${rows}</table>` : '<p>Nenhuma mensagem enviada ainda.</p>'}
</body></html>`;
}

interface RouterDeps {
  db: Database;
  registry: AreaRegistry;
  distDir?: string;
  uploadsDir: string;
  /**
   * A function because the address is known only once the server listens, after this object has
   * been built.
   */
  baseUrl: () => string;
  log: Logger;
  limits?: BodyLimits;
}

/**
 * The checks run in a fixed order: script, method, body, identity, callback, action. A request
 * with a wrong token and no callback therefore gets `sair`, not a 400.
 */
async function handleArea(deps: RouterDeps, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  // `/login/_ajax/E/test/echo.php` leaves `/test/echo.php`, the key in the registry.
  const script = url.pathname.slice(BASE_PATH.length);
  const area = deps.registry.get(script);
  if (!area) throw fail(404, 'Serviço não encontrado.');
  if (req.method !== 'POST') throw fail(405, 'Use POST para este serviço.');

  const query = queryRecord(url);
  let body: Record<string, unknown> = {};
  let fields: Record<string, string> = {};
  let files: UploadedFile[] = [];
  // A multipart request leaves `body` empty, so its identity has to come in the query string.
  if (isMultipart(req)) {
    ({ fields, files } = await parseMultipart(req, deps.limits));
  } else {
    body = parseJsonBody(await readText(req, deps.limits?.json));
  }
  // On equal names the JSON body wins over form fields, and those win over the query.
  const params: Record<string, unknown> = { ...query, ...fields, ...body };

  let user = null;
  if (!area.public) {
    // Form fields are not consulted for the identity, although they do appear in `params`.
    user = findUserByIdentity(deps.db, {
      user_id: pick('user_id', body, query),
      emp_id: pick('emp_id', body, query),
      token: pick('token', body, query),
    });
    // Status 200: the app reads `sair` only from an answer it takes as delivered.
    if (!user) {
      sendJson(res, 200, { sair: true });
      return;
    }
  }

  const callback = params.callback;
  const action = params.callback_action;
  if (typeof callback !== 'string' || callback === '') throw fail(400, 'Requisição inválida: falta o callback.');
  if (typeof action !== 'string' || action === '') throw fail(400, 'Requisição inválida: falta o callback_action.');
  // An area that declares no callback accepts any non-empty one.
  if (area.callback !== undefined && callback !== area.callback) {
    throw fail(400, 'Requisição inválida: callback desconhecido para este serviço.');
  }
  // Object.hasOwn keeps inherited names such as `toString` from passing as actions. An action
  // without its own entry falls back to the area's general handler, if it has one.
  const handler =
    (area.actions && Object.hasOwn(area.actions, action) ? area.actions[action] : undefined) ?? area.handle;
  if (!handler) throw fail(400, 'Operação desconhecida.');

  const ctx: AreaContext = {
    db: deps.db,
    params,
    query,
    body,
    fields,
    files,
    user,
    callback,
    action,
    uploadsDir: deps.uploadsDir,
    baseUrl: deps.baseUrl(),
    req,
  };
  // Awaited so that a handler may return a value or a promise, and so that its error reaches the
  // catch in createHandler.
  const answer = await handler(ctx);
  sendJson(res, 200, answer);
}

/**
 * Fixed paths are tested before the build, because the build branch answers any path without an
 * extension with the index page and would hide them.
 */
function handleStatic(deps: RouterDeps, req: IncomingMessage, res: ServerResponse, url: URL): void {
  const head = req.method === 'HEAD';
  const { pathname } = url;

  if (pathname.startsWith(UPLOADS_PATH)) {
    const file = resolveInside(deps.uploadsDir, pathname.slice(UPLOADS_PATH.length));
    if (!file) return send(res, 404, 'text/plain; charset=utf-8', 'not found');
    return sendFile(res, file, head);
  }
  if (pathname === THUMB_PATH) {
    // The picture itself stands in for its 150 x 150 thumbnail.
    const src = url.searchParams.get('src') ?? '';
    // `src` must start with `uploads/`, without a leading slash; anything else is treated as not
    // found.
    const file = src.startsWith('uploads/') ? resolveInside(deps.uploadsDir, src.slice('uploads/'.length)) : null;
    if (!file) return send(res, 404, 'text/plain; charset=utf-8', 'not found');
    return sendFile(res, file, head);
  }
  // The slash is part of the test so that a longer name such as `/viacepx` does not match.
  if (pathname === POSTAL_CODE_PATH || pathname.startsWith(POSTAL_CODE_PATH + '/')) {
    // Another origin may host the web build: the outside service answers any page.
    const answer = viacep(pathname.slice(POSTAL_CODE_PATH.length));
    return send(res, answer.status, answer.type, answer.body, CORS_HEADERS);
  }
  // HEAD is left out because confirming a link acts on the database, which a mere probe must not
  // do.
  if (pathname === MAIL_CONFIRM_PATH && !head) {
    const done = confirmMailLink(deps.db, url.searchParams.get('c'));
    return send(
      res,
      done ? 200 : 404,
      'text/html; charset=utf-8',
      `<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8"><title>Confirmação de e-mail</title></head><body><p>${
        done ? 'E-mail confirmado.' : 'Este link de confirmação não vale mais.'
      }</p></body></html>`,
      { 'Cache-Control': 'no-store' },
    );
  }
  if (pathname === MESSAGES_PATH) {
    return send(res, 200, 'text/html; charset=utf-8', head ? '' : messagesPage(outbox(deps.db)), {
      'Cache-Control': 'no-store',
    });
  }
  if (pathname === STATIC_MAP_PATH || pathname.startsWith(STATIC_MAP_PATH + '/')) {
    const answer = staticMap();
    return send(res, answer.status, answer.type, answer.body);
  }
  if (pathname.startsWith(MAP_TILES_PATH + '/')) {
    const answer = mapTile(pathname.slice(MAP_TILES_PATH.length));
    return send(res, answer.status, answer.type, answer.body, { 'Cache-Control': 'public, max-age=86400' });
  }

  const dist = deps.distDir;
  // Looked up on each request, so a build made while the service runs is served without a restart.
  const index = dist ? path.join(dist, 'index.html') : '';
  if (!dist || !fs.existsSync(index)) {
    return send(res, 503, 'text/plain; charset=utf-8', 'The web build is missing: run `npm run build:web`.');
  }
  const file = resolveInside(dist, pathname === '/' ? 'index.html' : pathname);
  if (file) return sendBuildFile(req, res, file, head);
  // A path that looks like a file stays missing; any other path is a screen of the single-page app.
  if (/\.[a-z0-9]+$/i.test(pathname)) return send(res, 404, 'text/plain; charset=utf-8', 'not found');
  // `/clients/view/3` has no file and no extension, so it gets the index page and the app picks
  // the screen.
  return sendBuildFile(req, res, index, head);
}

async function route(deps: RouterDeps, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // req.url is usually just a path, so a base is needed to parse it; its host is never used.
  // Parsing also resolves dot segments, so the prefixes below are compared with the reduced path.
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  // Comes before the method check further down, which would refuse the POST these scripts require.
  if (url.pathname === BASE_PATH || url.pathname.startsWith(BASE_PATH + '/')) {
    return handleArea(deps, req, res, url);
  }
  if (
    req.method === 'OPTIONS' &&
    (url.pathname === POSTAL_CODE_PATH || url.pathname.startsWith(POSTAL_CODE_PATH + '/'))
  ) {
    return send(res, 204, 'text/plain; charset=utf-8', '', CORS_HEADERS);
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    return send(res, 405, 'text/plain; charset=utf-8', 'method not allowed');
  }
  return handleStatic(deps, req, res, url);
}

/**
 * Cuts the text instead of parsing it, so the error log can use it even for an address that failed
 * to parse.
 */
function pathOnly(raw: string | undefined): string {
  const text = raw ?? '/';
  const cut = text.indexOf('?');
  return cut === -1 ? text : text.slice(0, cut);
}

export function createHandler(deps: RouterDeps) {
  return (req: IncomingMessage, res: ServerResponse) => {
    const started = Date.now();
    // Fires once the whole answer has been handed over, so the status is final and the time covers
    // the handler. A connection destroyed midway leaves no such line.
    res.on('finish', () => {
      deps.log(`${req.method} ${pathOnly(req.url)} ${res.statusCode} ${Date.now() - started}ms`);
    });
    // route is async, so even an error thrown synchronously inside it arrives here as a rejection.
    route(deps, req, res).catch((err: unknown) => {
      let status = 500;
      let record = falha('Erro interno do serviço.');
      if (err instanceof ServiceError) {
        status = err.status;
        record = err.falha;
      } else {
        // Only unexpected errors are logged with their stack; a ServiceError is an intended
        // refusal and shows up as its status.
        deps.log(
          `error on ${req.method} ${pathOnly(req.url)}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
        );
      }
      // A second status can't follow headers already sent; breaking the connection tells the
      // client that the answer is incomplete.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // Drain what the client still sends so that it reads the answer instead of a reset.
      req.resume();
      sendJson(res, status, { falha: record });
    });
  };
}

export async function startDevService(options: DevServiceOptions): Promise<DevService> {
  const host = options.host ?? '127.0.0.1';
  const db = openDatabase(options.dbFile);
  // A dbFile of `/data/service.db` gives `/data/uploads`.
  const uploadsDir = path.resolve(
    options.uploadsDir ?? path.join(path.dirname(path.resolve(options.dbFile)), 'uploads'),
  );
  // Created before writeSeedFiles, which is given this folder to fill.
  fs.mkdirSync(uploadsDir, { recursive: true });
  writeSeedFiles(db, uploadsDir);
  const log: Logger = options.log === false ? () => {} : (options.log ?? ((line) => console.log(line)));
  let baseUrl = '';
  const deps: RouterDeps = {
    db,
    registry: createRegistry(
      options.areas ?? (options.testMode === true ? [...AREA_SCRIPTS, ...TEST_AREA_SCRIPTS] : AREA_SCRIPTS),
    ),
    distDir: options.distDir ? path.resolve(options.distDir) : undefined,
    uploadsDir,
    baseUrl: () => baseUrl,
    log,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
  };
  const server = http.createServer(createHandler(deps));
  // Input that can't be parsed as HTTP never reaches the request handler, and with this listener
  // in place Node leaves the socket for it to close.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => {
        // Without this, a later server error would go to a promise already settled and vanish
        // unnoticed.
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    // A failed listen, such as on a port in use, returns no service to close, so the database must
    // be released here.
    db.close();
    throw err;
  }
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${host}:${port}`;
  let closed = false;
  return {
    url: baseUrl,
    port,
    db,
    uploadsDir,
    async close() {
      if (closed) return;
      // Set before the first wait, so a second call returns at once and the database is not closed
      // twice.
      closed = true;
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close() alone waits for open connections, and a client's keep-alive connection could
        // hold it up.
        server.closeAllConnections();
      });
      db.close();
    },
  };
}
