/*
 * Gives a file store held in a Map, while its downloads go over real Node HTTP. The shared
 * byte-store logic does the work, and a Proxy around it checks the failure sets at each method
 * call, so an operation can be made to reject before it touches a file. The Map and both sets sit
 * on one shared object.
 */
import * as http from 'node:http';

import { DownloadTimeout, type FileStore } from './shared';
import { byteFileStore } from './memory';

/**
 * In-memory documents folder; `failNext` makes the next call of that operation reject, `failing` every
 * call while the operation is in it.
 */
export const fakeFiles = {
  files: new Map<string, Uint8Array>(),
  failNext: new Set<keyof FileStore>(),
  failing: new Set<keyof FileStore>(),
  reset() {
    this.files.clear();
    this.failNext.clear();
    this.failing.clear();
  },
  text(uri: string): string | undefined {
    const bytes = this.files.get(uri);
    return bytes && new TextDecoder().decode(bytes);
  },
};

function fetchBytes(url: string, timeout?: number): Promise<{ status: number; bytes: Uint8Array }> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes: new Uint8Array(Buffer.concat(chunks)) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    if (timeout) {
      const timer = setTimeout(() => {
        // Rejecting comes before `destroy`, so an error raised by the destroyed request finds the
        // promise already settled and the caller sees the time-out.
        reject(new DownloadTimeout(timeout));
        req.destroy();
      }, timeout);
      req.on('close', () => clearTimeout(timer));
    }
  });
}

const inner = byteFileStore(
  {
    get: async (path) => fakeFiles.files.get(path),
    put: async (path, bytes) => {
      fakeFiles.files.set(path, bytes);
    },
    remove: async (path) => {
      fakeFiles.files.delete(path);
    },
  },
  {
    documentDirectory: 'file:///documents/',
    fetchBytes,
    displayUri: async (uri) => uri,
  },
);

export const filestore = new Proxy(inner, {
  get(target, prop: keyof FileStore) {
    const value = target[prop];
    // Plain values such as `documentDirectory` pass through; only methods can be made to fail.
    if (typeof value !== 'function') return value;
    return (...args: unknown[]) => {
      // `delete` answers true only when the name was in the set, so it tests for the one-time
      // failure and uses it up in a single step.
      if (fakeFiles.failNext.delete(prop) || fakeFiles.failing.has(prop))
        return Promise.reject(new Error(`${String(prop)} failed`));
      return (value as (...a: unknown[]) => unknown).apply(target, args);
    };
  },
}) as FileStore;
