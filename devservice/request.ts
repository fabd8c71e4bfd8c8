import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

import { fail } from './messages';
import type { UploadedFile } from './types';

/** How much one request may carry; a request over any of them is refused whole with 413. */
export interface BodyLimits {
  /** A JSON body, and each text part of a multipart form. */
  json: number;
  /** Each file part. */
  file: number;
  /** File parts in one form. */
  files: number;
  /** A whole multipart body. */
  multipart: number;
}

export const JSON_LIMIT = 10 * 1024 * 1024;
export const FILE_LIMIT = 30 * 1024 * 1024;
export const FILES_MAX = 200;
export const MULTIPART_LIMIT = 200 * 1024 * 1024;

export const DEFAULT_LIMITS: BodyLimits = {
  json: JSON_LIMIT,
  file: FILE_LIMIT,
  files: FILES_MAX,
  multipart: MULTIPART_LIMIT,
};

const tooLarge = () => fail(413, 'Requisição grande demais.');

export function readText(req: IncomingMessage, limit = JSON_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        // Nothing of it is kept; the rest is drained so that the client reads the refusal.
        req.off('data', onData);
        req.off('end', onEnd);
        chunks.length = 0;
        req.resume();
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => resolve(Buffer.concat(chunks).toString('utf8'));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', reject);
  });
}

/** The app posts JSON text without a content type of its own: the body is read as one JSON object. */
export function parseJsonBody(text: string): Record<string, unknown> {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw fail(400, 'Requisição inválida: o corpo não é um JSON válido.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw fail(400, 'Requisição inválida: o corpo deve ser um objeto JSON.');
  }
  return value as Record<string, unknown>;
}

export function isMultipart(req: IncomingMessage): boolean {
  return /^multipart\/form-data/i.test(req.headers['content-type'] ?? '');
}

export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export function parseMultipart(req: IncomingMessage, limits: BodyLimits = DEFAULT_LIMITS): Promise<MultipartBody> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: {
          fileSize: limits.file,
          files: limits.files,
          fieldSize: limits.json,
        },
      });
    } catch {
      reject(fail(400, 'Requisição inválida: formulário sem separador de partes.'));
      return;
    }
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    // busboy cuts an over-long part and goes on: any cut refuses the whole request.
    let failure: Error | null = null;
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limits.multipart) return;
      req.off('data', onData);
      req.unpipe(parser);
      req.resume();
      files.length = 0;
      reject(tooLarge());
    };
    req.on('data', onData);
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) failure ??= tooLarge();
      else fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => {
        if (!failure) chunks.push(chunk);
      });
      stream.on('limit', () => {
        failure ??= fail(413, 'Arquivo grande demais.');
        chunks.length = 0;
      });
      stream.on('close', () => {
        if (!failure)
          files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) });
      });
    });
    parser.on('filesLimit', () => {
      failure ??= fail(413, 'Arquivos demais na requisição.');
    });
    parser.on('error', () => reject(fail(400, 'Requisição inválida: formulário malformado.')));
    parser.on('close', () => (failure ? reject(failure) : resolve({ fields, files })));
    req.on('error', reject);
    req.pipe(parser);
  });
}
