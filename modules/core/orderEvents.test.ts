/*
 * Tests how the order events change the list and its tab counters. Each case builds a small state,
 * applies one event and inspects the returned patch, while the state passed in must stay as it
 * was.
 */
import type { AppState } from './AppContext';
import { applyDelOS, applyModOS } from './orderEvents';

/**
 * Only the list and the counters are filled in, as the handlers read nothing else; the cast covers
 * the remaining members.
 */
function state(os: AppState['os'], MinhaAgenda = 0, Encerradas = 0): AppState {
  return { os, count: { fotosOS: 2, MinhaAgenda, Encerradas } } as unknown as AppState;
}

describe('"ModOS"', () => {
  test('a known order takes every member of the record but keeps its situation', () => {
    const s = state([{ agenda_id: 7, agenda_situacao: 2, agenda_titulo: 'old' }], 1);
    // The text '7' finds the order stored under the number 7 because both ids are read as
    // integers. The patch then holds the record's own '7', but the stored situation 2.
    const patch = applyModOS(s, { agenda_id: '7', agenda_situacao: 0, agenda_titulo: 'new' });
    expect(patch.os).toEqual([{ agenda_id: '7', agenda_situacao: 2, agenda_titulo: 'new' }]);
    expect(patch.count).toEqual(s.count);
  });

  test.each([undefined, '', 0, null])('a new order with situation %p enters last with 0 and counts', (sit) => {
    const s = state([{ agenda_id: 1, agenda_situacao: 1 }], 1);
    const patch = applyModOS(s, { agenda_id: 2, agenda_situacao: sit });
    expect(patch.os?.map((o) => [o.agenda_id, o.agenda_situacao])).toEqual([
      [1, 1],
      [2, 0],
    ]);
    expect(patch.count).toEqual({ fotosOS: 2, MinhaAgenda: 2, Encerradas: 0 });
  });

  test('does not change the state it was given', () => {
    const s = state([{ agenda_id: 1 }]);
    applyModOS(s, { agenda_id: 2 });
    expect(s.os).toHaveLength(1);
    expect(s.count.MinhaAgenda).toBe(0);
  });
});

describe('"DelOS"', () => {
  // The boundary lies between 3 and 4: up to 3 the order counts in MinhaAgenda, above that in
  // Encerradas.
  test.each([
    [0, { MinhaAgenda: 4, Encerradas: 3 }],
    [3, { MinhaAgenda: 4, Encerradas: 3 }],
    [4, { MinhaAgenda: 5, Encerradas: 2 }],
    [5, { MinhaAgenda: 5, Encerradas: 2 }],
  ])('an order in situation %p lowers its counter', (sit, counts) => {
    const s = state(
      [
        { agenda_id: 1, agenda_situacao: 0 },
        { agenda_id: 9, agenda_situacao: sit },
        { agenda_id: 3, agenda_situacao: 1 },
      ],
      5,
      3,
    );
    const patch = applyDelOS(s, { agenda_id: '9' });
    expect(patch.os?.map((o) => o.agenda_id)).toEqual([1, 3]);
    expect(patch.count).toEqual({ fotosOS: 2, ...counts });
  });

  test('an order that is not in the list changes nothing', () => {
    const s = state([{ agenda_id: 1, agenda_situacao: 0 }], 1, 1);
    // The patch still carries a copied list and counters, equal in content to the old ones.
    const patch = applyDelOS(s, { agenda_id: 42 });
    expect(patch.os).toEqual(s.os);
    expect(patch.count).toEqual(s.count);
  });
});
