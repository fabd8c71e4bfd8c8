export interface HttpResponse {
  status: number;
  text: string;
}

/** A file part: the file's "file://" address, its type and the name it travels under. */
export interface FilePart {
  uri: string;
  type: string;
  name: string;
}

export type MultipartPart = { name: string; value: string } | { name: string; file: FilePart };

export interface PostOptions {
  /** Milliseconds; 0 or absent: no time-out. */
  timeout?: number;
  headers?: Record<string, string>;
  /** Upload progress, a fraction from 0 to 1. */
  onProgress?: (fraction: number) => void;
}

export interface Http {
  /** Posts a JSON text as the body; any status resolves. */
  postJSON(url: string, body: string, options?: PostOptions): Promise<HttpResponse>;
  /** Posts a multipart form; any status resolves. */
  postMultipart(url: string, parts: MultipartPart[], options?: PostOptions): Promise<HttpResponse>;
  /** A GET of an outside service (the postal-code lookup); any status resolves. */
  get(url: string, options?: Pick<PostOptions, 'timeout'>): Promise<HttpResponse>;
}

/**
 * A request that got no answer. Its message never holds the request address: the query string may
 * carry the user's token.
 */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network',
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

export const TIMEOUT_MESSAGE = 'Network request timed out';
export const NETWORK_MESSAGE = 'Network request failed';
