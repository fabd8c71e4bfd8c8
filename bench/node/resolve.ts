// Loads the store and the agenda's merge in Node: each device capability resolves to its Node stand-in
// (the fakes run on better-sqlite3 and memory), and the core and store surfaces, whose index files name
// React Native screens, resolve to the parts of them that load here.
import Module from 'node:module';
import path from 'node:path';

type Resolver = (request: string, ...rest: unknown[]) => string;
const mod = Module as unknown as { _resolveFilename: Resolver };
const MODULES = `${path.sep}modules${path.sep}`;
const SURFACES: Record<string, string> = {
  '../core': path.join(__dirname, 'core.ts'),
  '../store': path.join(__dirname, 'store.ts'),
};

let patched = false;
export function loadModulesInNode(): void {
  if (patched) return;
  patched = true;
  const original = mod._resolveFilename;
  mod._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
    const from = (rest[0] as { filename?: string } | undefined)?.filename ?? '';
    if (request === './impl' && from.includes(`${path.sep}platform${path.sep}`)) {
      return original.call(this, './fake', ...rest);
    }
    const surface = SURFACES[request];
    if (surface && from.includes(MODULES)) return surface;
    return original.call(this, request, ...rest);
  } as Resolver;
}
