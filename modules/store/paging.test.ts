/*
 * Runs `nextPage` on a table of paging states and call results and compares just `more` and
 * `offset` of the page that comes back. The rows and the `failure` of that page are outside these
 * checks.
 */
import { nextPage } from './paging';
import type { ServiceAnswer } from './requests';

const ok = (answer: ServiceAnswer) => ({ ok: true as const, answer });

describe('the paging convention', () => {
  it.each([
    [
      'rows: their more and next offset',
      { more: true, offset: 20 },
      ok({ itens: [1, 2], more: true, offset: 22 }),
      true,
      22,
    ],
    [
      'rows and more false: the end',
      { more: true, offset: 20 },
      ok({ itens: [1], more: false, offset: 21 }),
      false,
      21,
    ],
    [
      'more as a number',
      { more: true, offset: 0 },
      ok({ itens: [1], more: 1 as unknown as boolean, offset: 1 }),
      true,
      1,
    ],
    ['no offset: counted on from the rows', { more: true, offset: 10 }, ok({ itens: [1, 2, 3], more: true }), true, 13],
    ['no rows: more and offset stay', { more: true, offset: 20 }, ok({ itens: [], offset: 0 }), true, 20],
    ['no rows, no itens at all: they stay', { more: true, offset: 20 }, ok({}), true, 20],
    [
      'no rows and more false: the end, offset stays',
      { more: true, offset: 20 },
      ok({ itens: [], more: false, offset: 0 }),
      false,
      20,
    ],
    ['a failure: they stay', { more: true, offset: 20 }, { ok: false as const, reason: 'offline' as const }, true, 20],
  ])('%s', (_n, before, result, more, offset) => {
    // With offset 10 and three rows but no `offset` in the answer, the page counts on to 13. With
    // offset 20 and no rows, the answer's own `offset: 0` is passed over and 20 stays, so paging
    // cannot jump back to the start.
    const page = nextPage(before, result);
    expect({ more: page.more, offset: page.offset }).toEqual({ more, offset });
  });
});
