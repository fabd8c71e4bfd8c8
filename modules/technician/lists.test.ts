/*
 * Checks the ordering and colour rules of the agenda lists and the timing of the review prompt.
 * The list functions take shortcuts for speed, so several tests hold them against a slower
 * reference, a plain stable sort or the core's date helpers, on awkward input as well as normal.
 * The review tests run on fakes of the key-value store and the store prompt, which are reset
 * before each case.
 */
import * as fc from 'fast-check';

import { fakeKV } from '../../platform/kvstore/fake';
import { fakeStoreReview } from '../../platform/store-review/fake';
import { _dataOrder, _getTime, type OrderEntry } from '../core';
import { startLabel } from './OrderRow';
import { comparePendentes, filtrarEncerradas, filtrarPendentes, startColour, wallClock } from './pending';
import { REVIEW_KEY, reviewTiming } from './review';

const o = (agenda_id: number, s: number, p: number, start: string): OrderEntry => ({
  agenda_id,
  agenda_situacao: s,
  agenda_prioridade: p,
  agenda_data_inicial: start,
});

describe('the pending list', () => {
  it('puts suspended, then in execution, then urgent, then the earlier start first', () => {
    const os = [
      o(1, 0, 10, '2024-05-02 15:00:00'),
      o(2, 1, 0, '2024-05-02 09:00:00'),
      o(3, 3, 0, '2024-05-02 08:00:00'),
      o(4, 2, 0, '2024-05-02 17:00:00'),
      o(5, 0, 0, '2024-05-02 08:30:00'),
      o(6, 4, 0, '2024-05-02 07:00:00'),
      o(7, 0, 1, '2024-05-03 07:00:00'),
    ];
    // Suspended 3 and running 4 lead, then priority 10 (order 1) and priority 1 (order 7, although
    // a day later), then the normal ones by start, 08:30 before 09:00. Order 6, in situation 4, is
    // left out.
    expect(filtrarPendentes(os, false).map((x) => x.agenda_id)).toEqual([3, 4, 1, 7, 5, 2]);
    expect(filtrarPendentes(os, new Date(2024, 4, 3, 12)).map((x) => x.agenda_id)).toEqual([7]);
    // An order without a start belongs to no day, so a set day drops it.
    expect(filtrarPendentes([{ agenda_id: 9 }], new Date(2024, 4, 3, 12))).toEqual([]);
    // Situation plays no part in this order: 8 comes first because it starts a day before 6.
    expect(filtrarEncerradas([...os, o(8, 5, 0, '2024-05-01 07:00:00')], false).map((x) => x.agenda_id)).toEqual([
      8, 6,
    ]);
  });

  it('orders any agenda as a stable sort by the list rules does', () => {
    // Blank, text, null and negative values reach the paths for fields that are not plain whole
    // numbers. A single 'x' among the starts to be sorted makes the whole list fall back from
    // character keys to parsed times.
    const entry = fc.record({
      agenda_id: fc.integer(),
      agenda_situacao: fc.constantFrom<unknown>(0, 1, 2, 3, 4, 5, '', '2', null, -1),
      agenda_prioridade: fc.constantFrom<unknown>(0, 1, 10, '10', -1, undefined),
      agenda_data_inicial: fc.constantFrom<unknown>(
        '2024-05-02 08:00:00',
        '2024-05-02 09:30:00',
        '2024-05-01 23:00:00',
        '2024-05-31 08:00:00',
        '',
        undefined,
        'x',
      ),
    }) as fc.Arbitrary<OrderEntry>;
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 40 }), (os) => {
        const open = os.filter((x) => !(Number(x.agenda_situacao) > 3));
        expect(filtrarPendentes(os, false)).toEqual([...open].sort(comparePendentes));
        // A missing or unreadable start counts as infinitely late. Two of them subtract to NaN,
        // which `|| 0` turns into a tie, so they keep their input order.
        const at = (x: OrderEntry) => {
          const t = _getTime(x.agenda_data_inicial as string);
          return x.agenda_data_inicial && Number.isFinite(t) ? t : Infinity;
        };
        const done = os.filter((x) => Number(x.agenda_situacao) >= 4);
        expect(filtrarEncerradas(os, false)).toEqual([...done].sort((a, b) => at(a) - at(b) || 0));
      }),
    );
  });

  // The rows sit on the limits: 29 minutes 59 seconds ahead is still yellow, exactly 30 is not,
  // and one minute past is already a notification.
  it.each([
    ['2024-05-02 10:10:00', 'yellow'],
    ['2024-05-02 09:59:00', 'notification'],
    ['2024-05-02 10:30:00', 'text'],
    ['2024-05-02 10:29:59', 'yellow'],
    ['', 'text'],
  ])('a visit at %s shows %s at 10:00', (start, colour) => {
    expect(startColour(start, new Date(2024, 4, 2, 10, 0, 0))).toBe(colour);
  });

  it('reads start times as the date library does, in every time zone the device may be in', () => {
    // Day 29, the impossible month 13 and days with a clock change leave the fast path and are
    // built as local dates; the last two texts lack the stored form and go straight to `_getTime`.
    const texts = [
      '2024-05-02 08:05:09',
      '2024-02-29 23:59:59',
      '2024-13-40 25:61:00',
      '2018-11-04 00:30:00',
      '2018-11-04 13:30:00',
      '2024-03-31 02:30:00',
      '2024-05-02',
      'x',
    ];
    expect(texts.map(wallClock)).toEqual(texts.map((t) => _getTime(t)));
  });

  it("labels a row's start as the date helper does", () => {
    // Counted from today because neither label function is given a current time; `setDate` carries
    // the offset over month ends.
    const day = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    const texts = [-1, 0, 1, 2, -400].map((n) => `${day(n)} 08:05:00`);
    texts.push(day(0), '2024-05-02T10:00:00', 'x y', '');
    expect(texts.map((t) => startLabel(t))).toEqual(texts.map((t) => _dataOrder(t, false, '\n') ?? ''));
  });
});

describe('the review timing', () => {
  const now = new Date(2024, 4, 20, 9);
  // A day below 1 rolls into the month before: 30 days ago is day -10 of May, which is 20 April.
  const daysAgo = (n: number) => {
    const d = new Date(2024, 4, 20 - n);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  beforeEach(() => {
    fakeKV.reset();
    fakeStoreReview.reset();
  });

  // Columns: name, stored record, outcome, record afterwards (null means unchanged) and number of
  // prompts. With count 0 the prompt waits through day 15; with count 1 it comes on day 30.
  it.each<[string, string | null, string, string | null, number]>([
    ['first start', null, 'started', '{"date":"2024-05-20","count":0}', 0],
    ['not JSON', 'xyz', 'started', '{"date":"2024-05-20","count":0}', 0],
    [
      '16 days, count 0',
      JSON.stringify({ date: daysAgo(16), count: 0 }),
      'asked',
      '{"date":"2024-05-20","count":1}',
      1,
    ],
    ['15 days, count 0', JSON.stringify({ date: daysAgo(15), count: 0 }), 'waiting', null, 0],
    ['29 days, count 1', JSON.stringify({ date: daysAgo(29), count: 1 }), 'waiting', null, 0],
    [
      '30 days, count 1',
      JSON.stringify({ date: daysAgo(30), count: 1 }),
      'asked',
      '{"date":"2024-05-20","count":2}',
      1,
    ],
  ])('%s', async (_name, stored, outcome, after, prompts) => {
    if (stored !== null) fakeKV.data.set(REVIEW_KEY, stored);
    expect(await reviewTiming(now)).toBe(outcome);
    expect(fakeKV.data.get(REVIEW_KEY) ?? null).toBe(after ?? stored);
    expect(fakeStoreReview.requests).toBe(prompts);
  });

  it('reads and stores nothing where the platform has no prompt', async () => {
    fakeStoreReview.available = false;
    expect(await reviewTiming(now)).toBe('unavailable');
    // Not even the record of a first start may be written here.
    expect(fakeKV.data.size).toBe(0);
  });
});
