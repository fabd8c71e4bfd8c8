// Outside Metro and jest: device capabilities on their Node stand-ins (the fakes run on better-sqlite3
// and memory), React Native and native modules on small stubs the store's paths never really use.
import Module from 'node:module';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const mod = Module as unknown as { _load: Loader; _resolveFilename: (r: string, ...rest: unknown[]) => string };
let patched = false;

export function nodeStandIns(): void {
  if (patched) return;
  patched = true;
  const resolve = mod._resolveFilename;
  mod._resolveFilename = function (this: unknown, request: string, ...rest: unknown[]) {
    const parent = rest[0] as { filename?: string } | undefined;
    if (request === './impl' && parent?.filename?.includes('/platform/')) return resolve.call(this, './fake', ...rest);
    return resolve.call(this, request, ...rest);
  };
  const load = mod._load;
  const rn = {
    Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default },
    Appearance: { getColorScheme: () => 'light', addChangeListener: () => ({ remove() {} }) },
    StyleSheet: { create: <T>(s: T) => s, hairlineWidth: 1 },
    Dimensions: { get: () => ({ width: 400, height: 800 }) },
  };
  // Native modules are not reached on these paths; any member answers a no-op.
  const native: unknown = new Proxy(() => undefined, {
    get: (_t, key) => (key === '__esModule' ? true : native),
    apply: () => undefined,
  });
  mod._load = function (this: unknown, request: string, parent: unknown, isMain: boolean) {
    if (request === 'react-native') return rn;
    if (/\.(png|jpg|ttf)$/.test(request)) return 1;
    if (/^(expo-|@expo\/|expo$|react-native-|@react-native)/.test(request)) return native;
    return load.call(this, request, parent, isMain);
  };
}

type NodeValue = string | number | bigint | null;

/** The binding rule the store keeps on better-sqlite3: whole numbers as BigInt, so they stay integers. */
export function bindLikeTheStore(value: unknown): NodeValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : value;
  if (typeof value === 'boolean') return value ? 1n : 0n;
  return value as string;
}
