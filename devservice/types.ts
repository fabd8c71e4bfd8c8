import type { IncomingMessage } from 'node:http';

import type { Database } from 'better-sqlite3';

/** A notice the app draws in its message panel; every failure answer carries one as `falha`. */
export interface MessageRecord {
  text: string;
  title?: string;
  icon?: string;
  type?: string;
  background?: string;
  color?: string;
}

/** What an area handler answers: a JSON object sent with status 200. */
export type Answer = Record<string, unknown>;

/** A file part of a multipart request, kept in memory. */
export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

/** The user that the identity keys of a request name. */
export interface IdentityUser {
  user_id: number;
  emp_id: number;
  user_nome: string;
  user_tipo: string;
}

export interface AreaContext {
  db: Database;
  /** Query-string values overlaid by the JSON body's members (or the multipart text parts). */
  params: Record<string, unknown>;
  query: Record<string, string>;
  /** The parsed JSON body; empty for multipart requests. */
  body: Record<string, unknown>;
  /** Multipart text parts, as sent (records arrive as JSON texts). */
  fields: Record<string, string>;
  files: UploadedFile[];
  /** The signed-in user; null only on public scripts. */
  user: IdentityUser | null;
  callback: string;
  action: string;
  uploadsDir: string;
  /** The service's own web address, e.g. http://127.0.0.1:8080 */
  baseUrl: string;
  req: IncomingMessage;
}

export type Handler = (ctx: AreaContext) => Answer | Promise<Answer>;

/** One server script under the service's base path. */
export interface AreaScript {
  /** Path after the base path, e.g. "/clients/clients.php". */
  script: string;
  /** The `callback` word the script expects; requests naming another are refused. */
  callback?: string;
  /** Scripts reached before sign-in carry no identity keys. */
  public?: boolean;
  /** Handlers keyed by `callback_action`. */
  actions?: Record<string, Handler>;
  /** Fallback for actions not listed in `actions`. */
  handle?: Handler;
}

/** Thrown by handlers (and the router) to answer a status other than 200 with a `falha`. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    readonly falha: MessageRecord,
  ) {
    super(falha.text);
  }
}
