import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

import { fail } from './messages';
import type { UploadedFile } from './types';

export const JSON_LIMIT = 10 * 1024 * 1024;
export const FILE_LIMIT = 30 * 1024 * 1024;
export const FILES_MAX = 200;

export function readText(req: IncomingMessage, limit = JSON_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(fail(413, 'Requisição grande demais.'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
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

export function parseMultipart(req: IncomingMessage): Promise<MultipartBody> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: req.headers,
        limits: { fileSize: FILE_LIMIT, files: FILES_MAX, fieldSize: JSON_LIMIT },
      });
    } catch {
      reject(fail(400, 'Requisição inválida: formulário sem separador de partes.'));
      return;
    }
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    let failure: Error | null = null;
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        failure = fail(413, 'Arquivo grande demais.');
      });
      stream.on('close', () => {
        files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(chunks) });
      });
    });
    parser.on('filesLimit', () => {
      failure = fail(413, 'Arquivos demais na requisição.');
    });
    parser.on('error', () => reject(fail(400, 'Requisição inválida: formulário malformado.')));
    parser.on('close', () => (failure ? reject(failure) : resolve({ fields, files })));
    req.pipe(parser);
  });
}
