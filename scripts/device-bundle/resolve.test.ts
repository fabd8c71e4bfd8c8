/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import ts from 'typescript';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveOnDevice } = require('./resolve') as {
  /**
   * Only `originModulePath` is declared because it is all the resolver reads of the bundler's
   * context. `filePath` is optional since an answer of type 'empty' has none.
   */
  resolveOnDevice: (
    context: { originModulePath: string },
    name: string,
    platform: string,
  ) => { type: string; filePath?: string } | undefined;
};

const ROOT = path.join(__dirname, '..', '..');
const NODE_MODULES = path.join(ROOT, 'node_modules');
/**
 * resolve.js finds the same folder through require.resolve and compares importers by exact path.
 * The two must name the same directory, or the 'empty' answers expected further down don't come.
 */
const REANIMATED = path.join(NODE_MODULES, 'react-native-reanimated', 'src');
const RENDERERS = path.join(NODE_MODULES, 'react-native', 'Libraries', 'Renderer');

const resolve = (from: string, name: string, platform: string) =>
  resolveOnDevice({ originModulePath: from }, name, platform);

/**
 * Runs `run` with NODE_ENV set to `value` and puts the earlier value back even when `run` throws.
 * It suits synchronous work only: a promise returned by `run` would go on after the value is
 * restored. It works on the resolver because that reads NODE_ENV at each call, not when it loads.
 */
function withNodeEnv<T>(value: string, run: () => T): T {
  const env = process.env as Record<string, string | undefined>;
  const before = env.NODE_ENV;
  env.NODE_ENV = value;
  try {
    return run();
  } finally {
    env.NODE_ENV = before;
  }
}

describe('the phone resolves these modules differently, the web as before', () => {
  const app = path.join(ROOT, 'modules', 'ui', 'photos', 'ZoomablePhoto.tsx');
  test.each([
    ['react-native-reanimated', app, 'reanimated.js'],
    ['react-native-gesture-handler', path.join(ROOT, 'entry-setup.native.ts'), 'gesture-handler.js'],
    ['react-native-maps', path.join(ROOT, 'platform', 'map', 'impl.native.tsx'), 'maps.js'],
    ['expo-notifications', path.join(ROOT, 'platform', 'push-token', 'impl.native.ts'), 'notifications.js'],
    [
      'deprecated-react-native-prop-types',
      path.join(NODE_MODULES, 'react-native-popover-view', 'dist', 'Popover.js'),
      'deprecated-prop-types.js',
    ],
  ])('%s', (name, from, standIn) => {
    expect(resolve(from, name, 'android')).toEqual({ type: 'sourceFile', filePath: path.join(__dirname, standIn) });
    expect(resolve(from, name, 'ios')?.filePath).toBe(path.join(__dirname, standIn));
    expect(resolve(from, name, 'web')).toBeUndefined();
    // the stand-in reaches the library's own files, never itself
    expect(resolve(path.join(__dirname, standIn), name, 'android')).toBeUndefined();
  });

  test("the legacy renderer's stand-in serves exports only; development keeps the original", () => {
    // The resolver recognises the importer by the end of its path, from
    // react-native/Libraries/Renderer/shims/ReactNative.js, and the request by its exact spelling.
    // Both must match before NODE_ENV counts.
    const shim = path.join(RENDERERS, 'shims', 'ReactNative.js');
    const prod = '../implementations/ReactNativeRenderer-prod';
    expect(withNodeEnv('production', () => resolve(shim, prod, 'android'))?.filePath).toBe(
      path.join(__dirname, 'legacy-renderer.js'),
    );
    expect(withNodeEnv('development', () => resolve(shim, prod, 'android'))).toBeUndefined();
    expect(withNodeEnv('production', () => resolve(shim, prod, 'web'))).toBeUndefined();
  });
});

// ---- what a library's entry exports and runs, read from its source ----

/** A module's base path (no extension, no /index), as both the library and the stand-ins name it. */
const base = (file: string) => file.replace(/(\/index)?(\.(android|native))?\.(tsx?|js)$/, '');

/**
 * Expects a path without extension, as `base` leaves it, and tries the file before the folder's
 * index: `src/hook` is looked for as hook.ts, hook.tsx and hook.js, then as hook/index.ts and so
 * on.
 */
function sourceOf(spec: string): string {
  for (const suffix of ['.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js']) {
    if (fs.existsSync(spec + suffix)) return spec + suffix;
  }
  // Throwing keeps an unresolved `export *` from quietly dropping names out of the comparison.
  throw new Error(`no source for ${spec}`);
}

interface Entry {
  /** exported name -> "module base path#imported name" ("#*" for a namespace) */
  exports: Map<string, string>;
  /** calls the entry makes when it loads, as "module#name", and modules it imports for their effect */
  calls: string[];
  sideEffects: string[];
}

/**
 * True where the statement carries the `export` keyword itself, as in `export const a = 1`.
 * `export { a }` is a separate kind of statement, handled on its own in `readEntry`.
 */
const exported = (st: ts.Statement) =>
  ts.canHaveModifiers(st) && !!ts.getModifiers(st)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/**
 * Parses the file without running it and walks its top-level statements once, in order. `locals`
 * fills up as imports are met, so a name used before its import, or declared in the file itself,
 * is described as `?name`.
 */
function readEntry(file: string): Entry {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const from = (spec: ts.Expression) => base(path.join(path.dirname(file), (spec as ts.StringLiteral).text));
  const locals = new Map<string, string>();
  const entry: Entry = { exports: new Map(), calls: [], sideEffects: [] };
  // Turns an expression into the place it comes from. With `Marker` imported as the default of
  // MapMarker, `Marker` gives `…/MapMarker#default` and `Marker.Animated` gives
  // `…/MapMarker#default.Animated`. Anything but names and property reads gives '?'.
  const describe = (expr: ts.Expression): string =>
    ts.isIdentifier(expr)
      ? (locals.get(expr.text) ?? `?${expr.text}`)
      : ts.isPropertyAccessExpression(expr)
        ? `${describe(expr.expression)}.${expr.name.text}`
        : '?';
  for (const st of source.statements) {
    if (ts.isImportDeclaration(st)) {
      const clause = st.importClause;
      if (!clause) entry.sideEffects.push(from(st.moduleSpecifier));
      if (!clause || clause.isTypeOnly) continue;
      if (clause.name) locals.set(clause.name.text, `${from(st.moduleSpecifier)}#default`);
      const bindings = clause.namedBindings;
      if (bindings && ts.isNamespaceImport(bindings)) locals.set(bindings.name.text, `${from(st.moduleSpecifier)}#*`);
      if (bindings && ts.isNamedImports(bindings)) {
        for (const el of bindings.elements) {
          // The local name is the key and the imported name the value: `import { a as b } from
          // './m'` stores `b` -> `…/m#a`.
          if (!el.isTypeOnly)
            locals.set(el.name.text, `${from(st.moduleSpecifier)}#${(el.propertyName ?? el.name).text}`);
        }
      }
    } else if (ts.isExportDeclaration(st) && !st.isTypeOnly) {
      if (!st.exportClause && st.moduleSpecifier) {
        // export * from: that module's own exports, as it names them
        const inner = readEntry(sourceOf(from(st.moduleSpecifier)));
        // `export *` does not pass on a module's default export, by the language's own rule, so it
        // is skipped here as well.
        for (const [name, where] of inner.exports) if (name !== 'default') entry.exports.set(name, where);
      } else if (st.exportClause && ts.isNamedExports(st.exportClause)) {
        for (const el of st.exportClause.elements) {
          if (el.isTypeOnly) continue;
          // In `export { a as b }` the name before `as` is `a`, the one to trace; `b` is what
          // users of the entry see. With a `from` it belongs to that module, otherwise it is
          // looked up among the imports read so far.
          const imported = (el.propertyName ?? el.name).text;
          entry.exports.set(
            el.name.text,
            st.moduleSpecifier ? `${from(st.moduleSpecifier)}#${imported}` : (locals.get(imported) ?? `?${imported}`),
          );
        }
      }
    } else if (ts.isExportAssignment(st)) {
      entry.exports.set('default', describe(st.expression));
    } else if (ts.isVariableStatement(st) && exported(st)) {
      for (const decl of st.declarationList.declarations) {
        if (ts.isIdentifier(decl.name)) {
          const value = decl.initializer ? describe(decl.initializer) : '?';
          // A '?' anywhere means the value could not be traced to an import, so the constant
          // counts as the file's own: `export const x = make()` becomes `<this file>#x`. An alias
          // of an imported name keeps that import's place.
          entry.exports.set(decl.name.text, value.includes('?') ? `${base(file)}#${decl.name.text}` : value);
        }
      }
    } else if ((ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st)) && st.name && exported(st)) {
      entry.exports.set(st.name.text, `${base(file)}#${st.name.text}`);
    } else if (ts.isExpressionStatement(st) && ts.isCallExpression(st.expression)) {
      // Only the function called is recorded, not its arguments, so the later comparison does not
      // notice a start-up call made with different ones.
      entry.calls.push(describe(st.expression.expression));
    }
  }
  return entry;
}

/**
 * Runs a stand-in with a require that records instead of loading: every value it takes from a library file is
 * a tag naming the file and the member, so its exports can be compared with the library entry's.
 */
function runStandIn(file: string) {
  const TAG = Symbol('tag');
  const calls: string[] = [];
  const required: string[] = [];
  // The target is a function because a proxy's `apply` trap works only on something callable.
  // Reading a member extends the name with a dot; calling records the name and returns a tag
  // ending in `()`, so chains keep working.
  const tag = (name: string): unknown =>
    new Proxy(() => undefined, {
      get: (_, key) => (key === TAG ? name : typeof key === 'string' ? tag(`${name}.${key}`) : undefined),
      apply: () => {
        calls.push(name);
        return tag(`${name}()`);
      },
    });
  const fakeRequire = (spec: string) => {
    const where = base(path.join(NODE_MODULES, spec));
    required.push(where);
    return new Proxy(
      {},
      {
        // A module's direct member is joined with `#`, deeper ones with a dot: `useEvent` read
        // from 'react-native-reanimated/src/hook' is tagged `…/src/hook#useEvent`. The module as a
        // whole is `#*`, as `readEntry` writes a namespace import.
        get: (_, key) => (key === TAG ? `${where}#*` : typeof key === 'string' ? tag(`${where}#${key}`) : undefined),
      },
    );
  };
  const module = { exports: {} as Record<string, unknown> };
  vm.runInNewContext(fs.readFileSync(file, 'utf8'), { require: fakeRequire, module, exports: module.exports, Proxy });
  const kept = new Map<string, string>();
  const leftOut: string[] = [];
  // Descriptors show whether a property is a getter without reading it; Object.entries on the
  // exports themselves would set off the first left-out name's error.
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(module.exports))) {
    if (name === '__esModule') continue;
    if (descriptor.get) {
      // This assertion runs in every test that calls the helper: each getter has to throw an error
      // whose message contains its own name.
      expect(() => descriptor.get?.()).toThrow(name);
      leftOut.push(name);
    } else {
      kept.set(name, (descriptor.value as Record<symbol, string | undefined>)[TAG] ?? '?');
    }
  }
  return { kept, leftOut, calls, required };
}

describe("the phone's entries of the libraries keep their entry's names, from the library's own files", () => {
  test.each([
    ['reanimated.js', path.join(REANIMATED, 'index.ts')],
    ['gesture-handler.js', path.join(NODE_MODULES, 'react-native-gesture-handler', 'src', 'index.ts')],
    ['maps.js', path.join(NODE_MODULES, 'react-native-maps', 'src', 'index.ts')],
    ['notifications.js', path.join(NODE_MODULES, 'expo-notifications', 'build', 'index.js')],
  ])('%s', (standIn, libraryEntry) => {
    const library = readEntry(libraryEntry);
    const { kept, leftOut, calls, required } = runStandIn(path.join(__dirname, standIn));
    expect([...kept.keys(), ...leftOut].sort()).toEqual([...library.exports.keys()].sort());
    // The name is put on both sides so that a failure shows which export comes from another place.
    for (const [name, where] of kept) expect(`${name} ${where}`).toBe(`${name} ${library.exports.get(name)}`);
    // and it starts the library as the library's entry does
    expect(calls).toEqual(library.calls.map((call) => call.replace(/\.(\w+)$/, '#$1').replace('##', '#')));
    // Checks only that the module is required at all, not when.
    for (const module of library.sideEffects) expect(required).toContain(module);
  });

  // Finds the names by matching text, not by parsing: it sees `import … from` with single quotes.
  // `[^;]+?` may cross lines but not a semicolon, so an import spread over lines is matched whole.
  const importedNames = (pkg: string, files: string[]) =>
    files.flatMap((file) => {
      const text = fs.readFileSync(file, 'utf8');
      const quoted = pkg.replace(/[-/]/g, '\\$&');
      return [...text.matchAll(new RegExp(`import\\s+([^;]+?)\\s+from\\s+'${quoted}'`, 'g'))].flatMap((m) => {
        const clause = m[1] as string;
        if (/^type\s/.test(clause)) return [];
        // a namespace import: the members the file reads from it
        const namespace = /^\*\s+as\s+(\w+)$/.exec(clause)?.[1];
        if (namespace)
          return [...text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((u) => u[1] as string);
        const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
        // Type entries are dropped and an alias counts under its exported name: `{ a as b, type C
        // }` gives only `a`.
        const names = named
          .split(',')
          .map((n) => n.trim())
          .filter((n) => n && !n.startsWith('type '))
          .map((n) => n.split(/\s+as\s+/)[0] as string);
        // A clause that begins with a word has a default import: `Animated, { withTiming }` gives
        // 'default' and 'withTiming'.
        return /^\w+/.test(clause) && !clause.startsWith('{') ? ['default', ...names] : names;
      });
    });
  // Test files and `.web` variants are skipped because the phone's bundle does not take its
  // imports from them.
  const sources = (dir: string): string[] =>
    fs
      .readdirSync(dir, { withFileTypes: true, recursive: true })
      .filter((e) => e.isFile() && /\.(tsx?|js)$/.test(e.name) && !/\.(test|web)\./.test(e.name))
      .map((e) => path.join(e.parentPath, e.name));
  const appSources = [...sources(path.join(ROOT, 'modules')), ...sources(path.join(ROOT, 'platform'))];

  test.each([
    [
      'react-native-reanimated',
      'reanimated.js',
      [...appSources, ...sources(path.join(NODE_MODULES, 'react-native-drawer-layout', 'lib', 'module'))],
    ],
    [
      'react-native-gesture-handler',
      'gesture-handler.js',
      [...appSources, ...sources(path.join(NODE_MODULES, 'react-native-drawer-layout', 'lib', 'module'))],
    ],
    ['react-native-maps', 'maps.js', appSources],
    ['expo-notifications', 'notifications.js', appSources],
  ])('every name the app and the libraries beside it take from %s is kept', (pkg, standIn, files) => {
    const { kept } = runStandIn(path.join(__dirname, standIn));
    const names = new Set(importedNames(pkg, files));
    if (pkg === 'react-native-reanimated') {
      // the gesture library reads the animation library as an object
      const gestures = sources(path.join(NODE_MODULES, 'react-native-gesture-handler', 'src'));
      for (const file of gestures) {
        for (const m of fs.readFileSync(file, 'utf8').matchAll(/\bReanimated\??\.(\w+)/g)) names.add(m[1] as string);
      }
    }
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching the sources.
    expect(names.size).toBeGreaterThan(2);
    for (const name of names) expect(`${name}: ${kept.has(name)}`).toBe(`${name}: true`);
  });
});

describe('what the phone leaves out inside the animation library', () => {
  // Each empty module, from the files that import it: they call it only in a browser or in jest, behind a flag
  // the app leaves off, in development, or (the animations) nowhere but in what is left out. The walk below
  // follows the library's imports from what the phone's entry loads, as the bundler does: a new path to a
  // left-out module fails here until someone reads it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { REANIMATED_UNUSED } = require('./resolve') as { REANIMATED_UNUSED: Record<string, string[]> };
  // The package's folder, one above src/, so that the walk also follows imports into files beside
  // src/.
  const PACKAGE = path.dirname(REANIMATED);
  // Looks for a platform's own file first: for `x` it tries .android, then .native, then plain
  // names, each with four extensions and each as `x` before `x/index`. So x.native.ts wins over
  // x.ts. A path that fits nothing gives undefined, and the walk drops it.
  const fileOf = (where: string) => {
    for (const suffix of ['.android', '.native', ''].flatMap((p) =>
      ['.ts', '.tsx', '.js', '.json'].map((e) => p + e),
    )) {
      for (const candidate of [where + suffix, path.join(where, 'index') + suffix]) {
        if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
      }
    }
    return undefined;
  };
  function reachedOnThePhone(): Set<string> {
    const entry = runStandIn(path.join(__dirname, 'reanimated.js'));
    const queue = entry.required.map(fileOf).filter((f): f is string => !!f);
    const reached = new Set<string>();
    // `reached` is both the result and the guard against import cycles: a file may be queued
    // several times but is read once.
    while (queue.length) {
      const file = queue.pop() as string;
      if (reached.has(file)) continue;
      reached.add(file);
      if (file.endsWith('.json')) continue;
      const text = fs.readFileSync(file, 'utf8');
      // an import of types only (`import { type A }` too) leaves nothing in the bundle
      const typesOnly = (clause: string) =>
        /^\{[^}]*\}$/.test(clause) &&
        clause
          .slice(1, -1)
          .split(',')
          .filter((n) => n.trim())
          .every((n) => n.trim().startsWith('type '));
      const specs = [
        ...[...text.matchAll(/^(?:import|export) (?!type )([^;]*?) from '([^']+)';/gms)]
          .filter((m) => !typesOnly((m[1] as string).trim()))
          .map((m) => m[2] as string),
        ...[...text.matchAll(/^import '([^']+)';|require\('([^']+)'\)/gm)].map((m) => (m[1] ?? m[2]) as string),
      ];
      for (const spec of specs) {
        // Asks the resolver under test, so the walk stops at exactly the imports the phone's
        // bundle empties. The same module imported from a file not listed for it is still
        // followed.
        if (resolve(file, spec, 'android')?.type === 'empty') continue;
        const where = spec.startsWith('.')
          ? path.join(path.dirname(file), spec)
          : spec.startsWith('react-native-reanimated/')
            ? path.join(NODE_MODULES, spec)
            : undefined;
        const next = where && fileOf(where);
        // The separator at the end keeps out sibling packages whose names merely begin with this
        // one's. Other packages have no path here, so the walk stays inside the library.
        if (next?.startsWith(PACKAGE + path.sep)) queue.push(next);
      }
    }
    return reached;
  }
  // Computed once while the tests are being collected and shared by those below, so an error in
  // the walk fails the file's collection and not a single test.
  const reached = reachedOnThePhone();

  test.each(Object.entries(REANIMATED_UNUSED))('%s', (spec, importers) => {
    for (const file of importers) {
      const from = path.join(REANIMATED, file);
      // An importer the walk doesn't reach means the table's entry is out of date, for instance
      // after the library moved the file.
      expect(reached).toContain(from);
      expect(resolve(from, spec, 'android')).toEqual({ type: 'empty' });
      expect(resolve(from, spec, 'web')).toBeUndefined();
      const module = fileOf(spec.startsWith('.') ? path.join(path.dirname(from), spec) : path.join(NODE_MODULES, spec));
      // Without this, a module that could not be found would be undefined, and the next check
      // would pass for the wrong reason.
      expect(module).toBeDefined();
      expect(reached).not.toContain(module);
    }
  });

  test('the walk reaches what the phone draws with, and another module of the same name stays', () => {
    for (const file of ['hook/useAnimatedStyle.ts', 'animation/spring/spring.ts', 'animation/timing.ts']) {
      expect(reached).toContain(path.join(REANIMATED, file));
    }
    // './clamp' is emptied for animation/index.ts alone; the specifier is relative, so from
    // css/utils it means a different module that has to stay.
    expect(resolve(path.join(REANIMATED, 'css', 'utils', 'index.ts'), './clamp', 'android')).toBeUndefined();
  });

  test('the app turns on neither flag that would reach them', () => {
    const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      reanimated?: { staticFeatureFlags?: Record<string, boolean> };
    };
    const flags = pkg.reanimated?.staticFeatureFlags ?? {};
    // Both flags have to be absent from package.json; even an explicit `false` fails this check.
    expect([flags.ENABLE_SHARED_ELEMENT_TRANSITIONS, flags.EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe("the legacy renderer's stand-in", () => {
  const legacy = fs.readFileSync(path.join(RENDERERS, 'implementations', 'ReactNativeRenderer-prod.js'), 'utf8');
  const fabric = fs.readFileSync(path.join(RENDERERS, 'implementations', 'ReactFabric-prod.js'), 'utf8');
  // Cuts out a top-level piece of code, from the line that starts with `head` to the first closing
  // brace in column 0; braces inside are indented and don't end it. Number suffixes are evened
  // out, so `node$12` and `node$7` both become `node$n`.
  const topLevel = (code: string, head: string) => {
    const start = code.indexOf(`\n${head}`);
    if (start < 0) return undefined;
    // the compiler numbers the names it makes up differently in each file
    return code.slice(start, code.indexOf('\n}', start + 1) + 2).replace(/\$\d+\b/g, '$n');
  };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = () => require('./legacy-renderer.js') as Record<string, unknown>;

  test('takes from the new renderer only what the legacy one does with the same code', () => {
    const exported = [...legacy.matchAll(/^exports\.(\w+) =/gm)].map((m) => m[1] as string);
    const fromFabric = fs
      .readFileSync(path.join(__dirname, 'legacy-renderer.js'), 'utf8')
      .matchAll(/^ {2}(\w+): Fabric\.(\w+),$/gm);
    const delegated = [...fromFabric].map((m) => m[1] as string);
    // As with the imported names, this fails if the pattern for `name: Fabric.name,` lines no
    // longer matches, instead of letting the loop check nothing.
    expect(delegated.length).toBeGreaterThan(4);
    for (const name of delegated) {
      const code = topLevel(legacy, `exports.${name} = `);
      // Rules out two missing exports passing as equal, since `topLevel` answers undefined for
      // both.
      expect(code).toBeDefined();
      expect(topLevel(fabric, `exports.${name} = `)).toBe(code);
    }
    // and the helpers those call
    for (const helper of [
      'findHostInstance',
      'findCurrentFiberUsingSlowPath',
      'findCurrentHostFiberImpl',
      'createPortal$1',
    ]) {
      expect(topLevel(fabric, `function ${helper}(`)).toBe(topLevel(legacy, `function ${helper}(`));
    }
    // The public instance of a found view: the same for every view that has one (`canonical`). For a text
    // instance, which has none, the legacy renderer answered its internal object and the new one answers null.
    const publicInstance = (code: string) => topLevel(code, 'function getPublicInstance(') ?? '';
    // Drops the function's last `return` at two spaces of indent and what follows. What remains is
    // the part both renderers must share; the legacy one's cut-off end is checked separately.
    const canonicalBranch = (code: string) => code.slice(0, code.lastIndexOf('\n  return '));
    expect(canonicalBranch(publicInstance(fabric))).toBe(canonicalBranch(publicInstance(legacy)));
    expect(canonicalBranch(publicInstance(legacy))).toContain('instance.canonical.publicInstance');
    expect(publicInstance(legacy).slice(canonicalBranch(publicInstance(legacy)).length)).toBe(
      '\n  return instance;\n}',
    );
    expect(exported.sort()).toEqual(Object.keys(stubbed()).sort());
  });

  function stubbed() {
    jest.resetModules();
    const registered: unknown[] = [];
    const removed: number[] = [];
    jest.doMock('react-native/Libraries/Renderer/shims/ReactFabric', () => ({ default: {} }));
    jest.doMock('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface', () => ({
      RCTEventEmitter: { register: (receiver: unknown) => registered.push(receiver) },
      UIManager: { removeRootView: (tag: number) => removed.push(tag) },
    }));
    const renderer = standIn();
    // The records are hung on the function itself and replaced at each call, so read them after
    // the call they belong to.
    Object.assign(stubbed, { registered, removed });
    return renderer;
  }

  test('registers an event receiver as the legacy renderer does, and keeps the rest of its small contract', () => {
    const renderer = stubbed() as {
      unstable_batchedUpdates: (fn: (a: number) => number, a: number) => number;
      unmountComponentAtNodeAndRemoveContainer: (tag: number) => void;
      render: () => void;
    };
    const { registered, removed } = stubbed as unknown as { registered: unknown[]; removed: number[] };
    // The receiver is registered while the module loads, before the test calls anything on it.
    expect(registered).toHaveLength(1);
    expect(renderer.unstable_batchedUpdates((a) => a + 1, 41)).toBe(42);
    renderer.unmountComponentAtNodeAndRemoveContainer(11);
    expect(removed).toEqual([11]);
    expect(() => renderer.render()).toThrow('legacy renderer');
  });
});

test("the old prop-type tables' stand-in answers every table the package names with a validator", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const standIn = require('./deprecated-prop-types.js') as Record<string, unknown>;
  const original = fs.readFileSync(require.resolve('deprecated-react-native-prop-types'), 'utf8');
  // The package's tables are getters indented by two spaces; their names are read from its text,
  // so the check doesn't run the original.
  const names = [...original.matchAll(/^ {2}get (\w+)\(\)/gm)].map((m) => m[1] as string);
  expect(Object.keys(standIn).sort()).toEqual(names.sort());
  const { ViewPropTypes, ColorPropType } = standIn as Record<string, Record<string, unknown>>;
  expect(typeof ViewPropTypes?.style).toBe('function');
  expect(typeof ColorPropType).toBe('function');
});
