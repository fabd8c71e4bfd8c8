/**
 * @jest-environment ./modules/core/dates.tz-env.js
 * @timezone America/Sao_Paulo
 */
import { init } from './i18n';
import { _addHour, _dataBanco, _dataOrder, _diffDates, _getTime, _getTimeHour, _tempoExecucao } from './dates';

// São Paulo kept daylight-saving time until 2019: 2018-11-04 00:00 jumped to 01:00, 2019-02-17 00:00 fell back
// to 2019-02-16 23:00. The environment above sets the zone on the worker; this keeps the sandbox's copy in step.
process.env.TZ = 'America/Sao_Paulo';

/**
 * The "T" makes the text an ISO date-time without an offset, which `Date` reads as local time.
 * `jest.setSystemTime` needs the fake timers that `beforeAll` turns on.
 */
const at = (text: string) => jest.setSystemTime(new Date(text.replace(' ', 'T')));

// The default separator of `_dataOrder` is a translated text, so `init` has to finish first. It is
// awaited while the timers are still real, since a wait on a faked timer would hang.
beforeAll(async () => {
  await init();
  jest.useFakeTimers();
});
afterAll(() => jest.useRealTimers());

// Offsets are minutes behind UTC: 180 is UTC-3, 120 the summer UTC-2. In a zone without clock
// changes the rows about 23-hour and 25-hour days would prove nothing.
test('the zone is the one these cases are written for', () => {
  expect(new Date(2018, 10, 3, 12).getTimezoneOffset()).toBe(180);
  expect(new Date(2018, 10, 5, 12).getTimezoneOffset()).toBe(120);
});

describe('_dataBanco', () => {
  test('now, cut to the day and the month', () => {
    at('2024-05-03 09:05:03');
    expect(_dataBanco()).toBe('2024-05-03 09:05:03');
    expect(_dataBanco(null, 10)).toBe('2024-05-03');
    expect(_dataBanco(undefined, 7)).toBe('2024-05');
  });
  test('a date value, milliseconds and a text are written in device time', () => {
    expect(_dataBanco(new Date(2023, 11, 31, 23, 59, 59))).toBe('2023-12-31 23:59:59');
    // 02:30 UTC less three hours is 23:30 of the day before, so even the year changes.
    expect(_dataBanco(Date.UTC(2024, 0, 1, 2, 30))).toBe('2023-12-31 23:30:00');
    expect(_dataBanco('2024-01-01 00:00:00')).toBe('2024-01-01 00:00:00');
    expect(_dataBanco('não é data')).toBe('');
  });
});

// Only the day parts are compared: the first row is two seconds apart and still gives 1.
describe('_diffDates counts calendar days', () => {
  test.each([
    // now, date, days
    ['2024-05-03 00:00:01', '2024-05-02 23:59:59', 1],
    ['2024-05-03 23:59:59', '2024-05-03 00:00:00', 0],
    ['2024-05-03 00:00:00', '2024-05-04 23:59:59', -1],
    ['2025-01-01 00:10:00', '2024-12-31 23:50:00', 1],
    ['2024-12-31 23:59:00', '2025-01-01 00:00:00', -1],
    ['2025-01-01 08:00:00', '2024-01-01 08:00:00', 366],
    // across the spring-forward night (a 23-hour day) and the fall-back night (a 25-hour day)
    ['2018-11-05 00:30:00', '2018-11-03 00:30:00', 2],
    ['2018-11-04 01:00:00', '2018-11-03 23:59:00', 1],
    ['2019-02-17 00:00:00', '2019-02-16 00:00:00', 1],
    ['2019-02-18 00:00:00', '2019-02-16 23:30:00', 2],
  ])('at %s, %s is %i days back', (now, date, days) => {
    at(now);
    expect(_diffDates(date)).toBe(days);
  });

  test('with a reference, and without a date', () => {
    // Only 37.5 hours pass between the two, yet 3 to 5 November is 2 days. A missing date gives
    // undefined, an unreadable one NaN.
    expect(_diffDates('2018-11-03 10:00:00', new Date(2018, 10, 5, 0, 30))).toBe(2);
    expect(_diffDates(null)).toBeUndefined();
    expect(Number.isNaN(_diffDates('nada'))).toBe(true);
  });
});

describe('_dataOrder', () => {
  // Today is 1 January, so yesterday falls in another year; 30 December is 2 days back and keeps
  // its written date.
  beforeEach(() => at('2025-01-01 00:05:00'));
  test.each([
    ['2024-12-31 23:59:00', false, undefined, 'Ontem às 23:59h'],
    ['2025-01-01 14:05:00', false, undefined, 'Hoje às 14:05h'],
    ['2025-01-02 00:00:00', false, '\n', 'Amanhã\n00:00h'],
    ['2024-12-30 08:00:00', false, undefined, '30/12/2024 às 08:00h'],
    ['2025-01-01 14:05:00', true, ' ', '01/01/2025 14:05h'],
  ])('%s', (text, always, sep, out) => expect(_dataOrder(text, always, sep)).toBe(out));
  test('no text gives nothing', () => expect(_dataOrder('')).toBeUndefined());
});

describe('times', () => {
  // 23:10 plus one makes hour 24, which stops at 23:59 instead of wrapping.
  test.each([
    ['22:45', 1, '23:45'],
    ['23:10', 1, '23:59'],
    ['23:59', 1, '23:59'],
    ['08:30', 2, '10:30'],
  ])('_addHour(%s, %i)', (time, h, out) => expect(_addHour(time, h)).toBe(out));

  // Without a typed time the hour is added to the clock itself, with no cap, so 23:30 wraps to
  // 00:30.
  test('_addHour with no time is an hour from now, near midnight too', () => {
    at('2024-05-03 22:15:00');
    expect(_addHour()).toBe('23:15');
    at('2024-05-03 23:30:00');
    expect(_addHour()).toBe('00:30');
  });

  test('_getTimeHour keeps the current seconds; _getTime counts wall-clock time', () => {
    at('2024-05-03 09:05:03');
    expect(new Date(_getTimeHour('10:00')).toString()).toContain('10:00:03');
    expect(_getTimeHour(5)).toBe(5);
    expect(_getTimeHour(new Date(7))).toBe(7);
    // a wall-clock day is 24 hours even on the 23-hour night
    expect(_getTime('2018-11-04 12:00:00') - _getTime('2018-11-03 12:00:00')).toBe(86400000);
    // With `keepZone` the real elapsed time shows: 23 hours of 3600000 ms.
    expect(_getTime('2018-11-04 12:00:00', true) - _getTime('2018-11-03 12:00:00', true)).toBe(82800000);
    expect(_getTime('2024-01-01 00:00:00')).toBe(Date.UTC(2024, 0, 1));
  });

  // 999 ms rounds down to no seconds and leaves an empty text, while 0 and undefined give the
  // number 0. Hours are not folded into days, hence 25h.
  test.each([
    [3600000, '01h '],
    [3723000, '01h 02min  e 03 seg'],
    [60000, '01min '],
    [5000, '05 seg'],
    [999, ''],
    [25 * 3600000 + 61000, '25h 01min  e 01 seg'],
    [0, 0],
    [undefined, 0],
  ])('_tempoExecucao(%p)', (ms, out) => expect(_tempoExecucao(ms)).toBe(out));
});
