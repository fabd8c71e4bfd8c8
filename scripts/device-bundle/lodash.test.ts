/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

// The phone's small lodash functions against lodash itself, for the arguments the calendar passes them.

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveOnDevice } = require('./resolve') as {
  /**
   * The answer can also be undefined, as the last test expects for web, so callers read filePath
   * with optional chaining.
   */
  resolveOnDevice: (context: { originModulePath: string }, name: string, platform: string) => { filePath?: string };
};

type Fn = (...args: unknown[]) => unknown;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const XDate = require('xdate') as new (year: number, month: number, day: number) => { toString(): string };
const LODASH = path.join(__dirname, 'lodash');
const ROOT = path.join(__dirname, '..', '..');
const CALENDAR_SRC = path.join(ROOT, 'node_modules', 'react-native-calendars', 'src');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const standIn = (name: string) => require(path.join(LODASH, name)) as Fn;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const original = (name: string) => require(`lodash/${name}`) as Fn;

/** The result and every call of the function arguments, with a fresh recorder for each run. */
function run(fn: Fn, args: unknown[]) {
  const calls: unknown[][] = [];
  // Only functions passed directly are wrapped. One inside an object, such as onPress in dayProps,
  // stays the same reference, which isEqual needs because it compares functions by identity.
  const recorded = args.map((arg) =>
    typeof arg === 'function'
      ? (...a: unknown[]) => {
          // Only value and key are recorded; a third argument, such as the collection, still
          // reaches the function but is not compared.
          calls.push(a.slice(0, 2));
          return (arg as Fn)(...a);
        }
      : arg,
  );
  let result: unknown;
  try {
    result = fn(...recorded);
  } catch (error) {
    // An error becomes text, so two runs that throw are compared by the error's name and message,
    // along with the calls made before it.
    result = `throws ${String(error)}`;
  }
  return { result, calls };
}

/**
 * Months count from 0, so 4 is May and day(10) is the same day as '2024-05-10'.
 */
const day = (d: number) => new XDate(2024, 4, d);
const marking = { selected: true, dots: [{ key: 'os', color: '#f00' }], customStyles: { text: { color: 'red' } } };
const onPress = () => undefined;
const dayProps = { state: '', marking, theme: { dayTextColor: '#000' }, onPress, date: '2024-05-10', testID: 'd' };
const context = { date: '2024-05-10', updateSource: 'dayPress', setDate: onPress, numberOfDays: 1 };
/**
 * Two events share 10 May and the times are out of order: grouping by day gives a and c under
 * '2024-05-10' and b under '2024-05-11', and mapping 'top' gives [40, 10, 25].
 */
const events = [
  { start: '2024-05-10 08:00:00', end: '2024-05-10 09:00:00', title: 'a', top: 40 },
  { start: '2024-05-11 10:00:00', end: '2024-05-11 11:00:00', title: 'b', top: 10 },
  { start: '2024-05-10 07:30:00', end: '2024-05-10 08:00:00', title: 'c', top: 25 },
];
class Inherits {
  own = 1;
}
// Assignment makes this key enumerable on the prototype, so a for...in loop reaches it: omitting
// 'own' leaves { inherited: 2 }, while pickBy with a predicate that is true throughout keeps both
// keys.
(Inherits.prototype as unknown as Record<string, number>).inherited = 2;

/**
 * Input for the five type checks at the end of the table. The invalid Date and the boxed Number
 * and String are the edge cases that typeof alone can't settle.
 */
const values = [
  undefined,
  null,
  0,
  NaN,
  7.5,
  '',
  'day',
  true,
  [],
  [1],
  {},
  { a: 1 },
  new Date(2024, 4, 10),
  new Date(NaN),
  day(10),
  onPress,
  async () => undefined,
  class {},
  new Map(),
  new Map([[1, 1]]),
  new Set(),
  new Number(3),
  new String('x'),
];

describe('each function answers as lodash for the calendar’s arguments', () => {
  // Each row is a function name and its argument list. The name picks both the file in the local
  // lodash folder and the module in the package, and lodash's own answer is the expected value, so
  // a new row needs no result written down.
  const cases: [string, unknown[]][] = [
    // markings, props and context compared before a day or week draws again
    ['isEqual', [marking, { ...marking, dots: [{ key: 'os', color: '#f00' }] }]],
    ['isEqual', [marking, { ...marking, dots: [{ key: 'os', color: '#0f0' }] }]],
    ['isEqual', [marking, { ...marking, customStyles: { text: { color: 'blue' } } }]],
    ['isEqual', [undefined, marking]],
    ['isEqual', [undefined, undefined]],
    ['isEqual', [{ a: undefined }, {}]],
    ['isEqual', [dayProps, { ...dayProps }]],
    ['isEqual', [dayProps, { ...dayProps, onPress: () => undefined }]],
    ['isEqual', [context, { ...context }]],
    ['isEqual', [context, { ...context, date: '2024-05-11' }]],
    ['isEqual', [new Date(2024, 4, 10), new Date(2024, 4, 10)]],
    ['isEqual', [new Date(2024, 4, 10), new Date(2024, 4, 11)]],
    ['isEqual', [day(10), day(10)]],
    ['isEqual', [day(10), day(11)]],
    [
      'isEqual',
      [
        [1, [2, { a: NaN }]],
        [1, [2, { a: NaN }]],
      ],
    ],
    ['isEqual', [[1, 2], { 0: 1, 1: 2 }]],
    ['isEqual', [null, undefined]],
    ['isEmpty', [undefined]],
    ['isEmpty', [null]],
    ['isEmpty', [{}]],
    ['isEmpty', [context]],
    ['isEmpty', [[]]],
    ['isEmpty', [['a']]],
    ['isEmpty', ['']],
    ['isEmpty', ['a']],
    ['isEmpty', [0]],
    ['isEmpty', [new Map()]],
    ['isEmpty', [new Set([1])]],
    ['isEmpty', [{ length: 0 }]],
    ['includes', [[0, 6], 0]],
    ['includes', [[0, 6], 3]],
    ['includes', [undefined, 0]],
    ['includes', [['dayPress', 'listDrag'], 'pageScroll']],
    ['includes', [['dayPress', 'listDrag'], 'dayPress']],
    ['includes', [[NaN], NaN]],
    ['includes', ['calendar', 'end']],
    ['includes', [{ a: 'x' }, 'x']],
    ['some', [dayProps, (value: unknown, key: string) => value !== (dayProps as Record<string, unknown>)[key]]],
    ['some', [dayProps, (value: unknown, key: string) => key === 'date' && value !== '2024-05-11']],
    ['some', [undefined, () => true]],
    ['some', [[0, 1, 2], (value: number) => value > 1]],
    [
      'filter',
      [[{ color: 'red' }, { key: 'x' }, { color: '' }, { color: 'blue' }], (o: { color?: string }) => o.color],
    ],
    ['filter', [{ a: 1, b: 2 }, (value: number) => value > 1]],
    ['filter', [undefined, () => true]],
    ['findIndex', [[day(1), day(2), day(3)], (item: object) => item.toString() === day(2).toString()]],
    ['findIndex', [[day(1), day(2)], (item: object) => item.toString() === day(9).toString()]],
    ['findIndex', [[], () => true]],
    ['findIndex', [undefined, () => true]],
    ['first', [[{ month: 5 }, { month: 6 }]]],
    ['first', [[]]],
    ['first', [undefined]],
    ['min', [[40, 10, 25]]],
    ['min', [[]]],
    ['min', [undefined]],
    ['min', [[undefined, 30, null, NaN, 20]]],
    ['map', [events, 'top']],
    ['map', [['2024-05-10', '2024-05-11'], (d: string, i: number) => `${d}#${i}`]],
    ['map', [{ a: 1, b: 2 }, (v: number, k: string) => k + v]],
    ['map', [undefined, (v: unknown) => v]],
    ['times', [3, (i: number) => i * 2]],
    ['times', [0, (i: number) => i]],
    ['times', [2.7, (i: number) => i]],
    ['times', ['2', (i: number) => i]],
    ['times', [undefined, (i: number) => i]],
    ['groupBy', [events, (e: { start: string }) => e.start.slice(0, 10)]],
    ['groupBy', [[], (e: unknown) => e]],
    ['groupBy', [undefined, (e: unknown) => e]],
    ['inRange', [5, 0, 25]],
    ['inRange', [0, 0, 25]],
    ['inRange', [25, 0, 25]],
    ['inRange', [24.5, 0, 25]],
    ['inRange', [-1, 0, 25]],
    ['inRange', ['3', 0, 25]],
    ['inRange', [undefined, 0, 25]],
    ['inRange', [5, 10, 0]],
    ['inRange', [3, 4]],
    ['range', [0, 25]],
    ['range', [8, 21]],
    ['range', [5, 6]],
    ['range', [5, 5]],
    ['range', [5, 3]],
    ['range', [4]],
    ['range', [0, 1, 0.25]],
    ['get', [{ theme: { a: 1 } }, 'theme']],
    ['get', [{ theme: { a: 1 } }, 'theme.a']],
    ['get', [{ theme: { a: [5, 6] } }, 'theme.a[1]']],
    ['get', [{ theme: { a: 1 } }, ['theme', 'a']]],
    ['get', [{ 'a.b': 1, a: { b: 2 } }, 'a.b']],
    ['get', [{ theme: null }, 'theme.a']],
    ['get', [{}, 'missing', 'fallback']],
    ['get', [undefined, 'theme']],
    ['omit', [dayProps, 'marking']],
    ['omit', [dayProps, ['marking', 'theme']]],
    ['omit', [dayProps, undefined]],
    ['omit', [new Inherits(), 'own']],
    ['omit', [undefined, 'marking']],
    ['pickBy', [dayProps, (_v: unknown, key: string) => ['date', 'state'].includes(key)]],
    ['pickBy', [new Inherits(), () => true]],
    ['pickBy', [undefined, () => true]],
    ...['isFunction', 'isNumber', 'isString', 'isDate', 'isUndefined'].flatMap((name) =>
      values.map((value): [string, unknown[]] => [name, [value]]),
    ),
  ];

  test.each(cases)('%s %p', (name, args) => {
    // The strict comparison tells { a: undefined } from {} and covers the recorded calls: some
    // over [0, 1, 2] with value > 1 has to call with [0, 0], [1, 1] and [2, 2] before it answers
    // true.
    expect(run(standIn(name), args)).toStrictEqual(run(original(name), args));
  });
});

describe('throttle runs when lodash’s does, with the same arguments', () => {
  // The fake clock replaces Date as well as setTimeout; throttle reads both, so they have to move
  // together.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  /**
   * Calls at these times (ms from the start) and the runs they make: [time, argument]. A busy thread moves
   * the clock without letting a timer run between the calls.
   */
  function timeline(throttle: Fn, options: object | undefined, callsAt: number[], busy: boolean) {
    const runs: [number, unknown][] = [];
    const start = Date.now();
    // The argument is the index of the call, so a run of [100, 2] means that the third call's
    // argument was delivered 100 ms after the start.
    const throttled = throttle((value: unknown) => runs.push([Date.now() - start, value]), 100, options) as Fn;
    // Times must ascend, since the clock is moved forward by the difference to the next one.
    for (const [i, t] of callsAt.entries()) {
      // Setting the time fires no timer, so a call can arrive past the wait with the timer still
      // pending. With the trailing edge only and calls at 0, 10, 20 and 150, the busy thread gives
      // [[150, 3]]; otherwise the timer fires in between and the runs are [[100, 2], [250, 3]].
      if (busy) jest.setSystemTime(start + t);
      else jest.advanceTimersByTime(start + t - Date.now());
      throttled(i);
    }
    // Ten times the wait, so that a trailing run still pending after the last call is recorded
    // too.
    jest.advanceTimersByTime(1000);
    return runs;
  }

  // the expandable calendar's month scroll throttles on the trailing edge only; lodash's default is both edges
  const schedules = [[0], [0, 10, 20, 150], [0, 50, 99, 100, 101, 250, 260, 500], [0, 120, 180, 220, 330, 331, 700]];
  test.each([{ trailing: true, leading: false }, undefined, { leading: true, trailing: false }])('%p', (options) => {
    for (const callsAt of schedules) {
      for (const busy of [false, true]) {
        const runs = timeline(standIn('throttle'), options, callsAt, busy);
        // The schedule and the busy flag are part of the compared object so that a failure shows
        // which combination broke.
        expect({ callsAt, busy, runs }).toEqual({
          callsAt,
          busy,
          runs: timeline(original('throttle'), options, callsAt, busy),
        });
      }
    }
  });
});

// Follows the calendar's imports from the two entry files through the package source, collects the
// lodash imports met on the way, and then asks the resolver where each one leads.
test('every lodash module the calendar files on the phone import comes from the small functions', () => {
  const fromCalendar = (spec: string) => path.join(CALENDAR_SRC, spec.replace(/^react-native-calendars\/src\//, ''));
  // Tries the path as a file, then as a folder with an index. When neither exists the undefined
  // goes into the queue and reading it fails the test, so an import is not dropped silently.
  const fileOf = (spec: string) =>
    ['.js', '/index.js'].map((suffix) => spec + suffix).find((file) => fs.existsSync(file)) as string;
  const entries = [path.join(__dirname, 'calendars.js'), path.join(ROOT, 'platform', 'calendar', 'kit.tsx')];
  const queue = entries.flatMap((file) =>
    [...fs.readFileSync(file, 'utf8').matchAll(/['"](react-native-calendars\/src\/[^'"]+)['"]/g)].map((m) =>
      fileOf(fromCalendar(m[1] as string)),
    ),
  );
  // Files already read are skipped, which also ends the walk when imports form a circle.
  const seen = new Set<string>();
  // Keyed by module and importing file, so a module imported from two files is checked for both;
  // the value is the importer's full path, which the resolver needs as origin.
  const lodash = new Map<string, string>();
  while (queue.length) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = fs.readFileSync(file, 'utf8');
    // Finds single-quoted specifiers after from or require( and no other form.
    for (const m of text.matchAll(/(?:from |require\()'([^']+)'/g)) {
      const spec = m[1] as string;
      // Images have no imports to follow, and packages other than lodash are not entered.
      if (spec.startsWith('.') && !spec.endsWith('.png')) queue.push(fileOf(path.resolve(path.dirname(file), spec)));
      else if (/^lodash(\/|$)/.test(spec)) lodash.set(`${spec} from ${path.relative(CALENDAR_SRC, file)}`, file);
    }
  }
  // Without these minimums, a changed folder layout or import style could leave the map empty and
  // the loop below would pass without checking anything.
  expect(seen.size).toBeGreaterThan(20);
  expect(lodash.size).toBeGreaterThan(20);
  for (const [key, file] of lodash) {
    const spec = key.split(' ')[0] as string;
    const filePath = resolveOnDevice({ originModulePath: file }, spec, 'android')?.filePath;
    // 'lodash/isEqual' has to lead to lodash/isEqual.js and plain 'lodash' to lodash/index.js. The
    // key stands on both sides only to name the import in a failure.
    expect(`${key}: ${filePath ? path.relative(__dirname, filePath) : 'lodash itself'}`).toBe(
      `${key}: ${path.join('lodash', spec === 'lodash' ? 'index' : spec.slice('lodash/'.length))}.js`,
    );
    // On web the resolver must not step in, so the import keeps its normal resolution.
    expect(resolveOnDevice({ originModulePath: file }, spec, 'web')).toBeUndefined();
  }
  // the library's one import of lodash's root takes names that the root stand-in has
  const provider = fs.readFileSync(path.join(CALENDAR_SRC, 'expandableCalendar', 'Context', 'Provider.js'), 'utf8');
  // Takes the names between the braces; if the import is gone the list is empty and the next check
  // fails.
  const names = /import \{([^}]+)\} from 'lodash'/.exec(provider)?.[1]?.split(',') ?? [];
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) expect(typeof standIn('index')[name.trim() as never]).toBe('function');
});
