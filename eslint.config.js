const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const importCycles = require('./scripts/eslint/importCycles');

// The subsystems from lowest to highest. A subsystem imports only lower ones, and another subsystem only
// through its index.ts; the areas (technician onwards) reach each other only through their index.ts.
const BASE = ['core', 'store', 'ui', 'forms', 'auth'];
const AREAS = ['technician', 'orders', 'clients', 'catalogue', 'finance', 'admin'];
const SUBSYSTEMS = [...BASE, ...AREAS];
const dir = (name) => `./modules/${name}`;
// Besides its index.ts, a subsystem may offer a light entry (an index.ts of its own folder) for what the
// sign-in stack draws before the signed-in part has loaded. auth's is the stack itself, which the
// composition root loads at start without the screens only the signed-in part opens.
const LIGHT_ENTRIES = { ui: ['./light/index.ts'], forms: ['./inputs/index.ts'], auth: ['./light/index.ts'] };
const entries = (name) => ['./index.ts', ...(LIGHT_ENTRIES[name] ?? [])];
// The composition root: only the app's entry reaches it.
const ROOT = ['./modules/areas.tsx', './modules/AppRoot.tsx'];

function boundaryZones() {
  const zones = [
    {
      target: './platform',
      from: './modules',
      message: 'platform/ depends on nothing of the app.',
    },
    {
      target: dir('core'),
      from: './modules',
      except: ['./core', './img'],
      message: 'core imports only platform/.',
    },
  ];
  for (const [i, name] of SUBSYSTEMS.entries()) {
    if (name === 'core') continue;
    const isArea = AREAS.includes(name);
    const lower = SUBSYSTEMS.slice(0, i);
    const higher = SUBSYSTEMS.slice(i + 1).filter((h) => !(isArea && AREAS.includes(h)));
    const reachable = [...new Set([...lower, ...(isArea ? AREAS.filter((a) => a !== name) : [])])];
    zones.push({
      target: dir(name),
      from: [...higher.map(dir), ...ROOT],
      message: `${name} never imports a higher subsystem, the composition root or the test pages.`,
    });
    for (const other of reachable) {
      zones.push({
        target: dir(name),
        from: dir(other),
        except: entries(other),
        message: `${name} imports ${other} only through modules/${other}/index.ts${LIGHT_ENTRIES[other] ? ' or its light entry' : ''}.`,
      });
    }
  }
  // The composition root hands the subsystems to each other: any index or light entry, no internals.
  for (const other of SUBSYSTEMS) {
    zones.push({
      target: ['./modules/areas.tsx', './modules/AppRoot.tsx'],
      from: dir(other),
      except: entries(other),
      message: `The composition root imports ${other} only through modules/${other}/index.ts${LIGHT_ENTRIES[other] ? ' or its light entry' : ''}.`,
    });
  }
  return zones;
}

const NO_TEST_CODE = {
  group: ['@testing-library/*', 'react-test-renderer', '**/test/*', '**/e2e/*'],
  message: 'Test code stays out of the app: put it in test/ or e2e/pages/.',
};
// The office areas, each a chunk of its own (the technician's is in the signed-in chunk).
const OFFICE_AREAS = AREAS.filter((name) => name !== 'technician');
const KIT_VIEWS = ['Animated', 'FlatList', 'SectionList', 'VirtualizedList'];
const VIEWS_FROM_KIT =
  "Take it from kit().views or kit().platform (or add it there): an area's own import would share it with the signed-in chunk, which moves it into the first screen's scripts.";

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['modules/**', 'platform/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: boundaryZones() }],
    },
  },
  {
    // No import circle: import/no-cycle for the value imports it follows, and the house's own check for
    // what it skips (type-only and lazy imports, every platform's variant of a module).
    files: ['modules/**', 'platform/**', 'devservice/**'],
    plugins: { house: { rules: { 'no-import-circle': importCycles } } },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'house/no-import-circle': 'error',
    },
  },
  {
    // No test code in the app's folders: test helpers live in test/, the end-to-end pages in e2e/pages/.
    files: ['modules/**', 'platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NO_TEST_CODE] }],
    },
  },
  {
    // An office area's chunk takes the views that the signed-in chunk carries too from the kit: a module two
    // chunks import is moved into the scripts the first screen loads.
    files: OFFICE_AREAS.map((name) => `modules/${name}/**`),
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react-native', importNames: KIT_VIEWS, message: VIEWS_FROM_KIT }],
          patterns: [NO_TEST_CODE, { group: ['**/platform/popover-menu'], message: VIEWS_FROM_KIT }],
        },
      ],
    },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'build-web/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'],
  },
]);
