/**
 * @jest-environment ./modules/core/dates.tz-env.js
 * @timezone America/Sao_Paulo
 */
import type { OrderEntry } from '../core';
import { comparePendentes, filtrarEncerradas, filtrarPendentes } from './pending';

// São Paulo jumped from 2018-11-04 00:00 to 01:00: a visit stored at 00:30 starts at 01:30.
const o = (agenda_id: number, start: string, s = 0): OrderEntry => ({
  agenda_id,
  agenda_situacao: s,
  agenda_prioridade: 0,
  agenda_data_inicial: start,
});

describe('the lists on a day the clock jumps', () => {
  // In the first three rows the order of the stored texts differs from the order of the start
  // times. Date rolls 2024-02-30 08:00 over to 1 March 08:00, an hour after the 07:00 beside it,
  // though its text sorts first.
  it.each([
    ['the jump', ['2018-11-04 01:00:00', '2018-11-04 00:30:00', '2018-11-03 23:30:00']],
    ['a day past the end of its month', ['2024-02-30 08:00:00', '2024-03-01 07:00:00']],
    ['the 29th of February of a common year', ['2023-02-29 10:00:00', '2023-03-01 08:00:00']],
    ['a leap day', ['2024-02-29 23:59:59', '2024-02-29 08:00:00', '2024-03-01 00:00:00']],
  ])('sorts %s as the start times read by the date helper', (_, starts) => {
    // The copy matters: sort works in place and would reorder open itself.
    const open = starts.map((start, i) => o(i + 1, start));
    expect(filtrarPendentes(open, false)).toEqual([...open].sort(comparePendentes));
    // Ids follow the same positions as in open, so both lists must return them in the same order.
    const done = starts.map((start, i) => o(i + 1, start, 4));
    expect(filtrarEncerradas(done, false).map((x) => x.agenda_id)).toEqual(
      filtrarPendentes(open, false).map((x) => x.agenda_id),
    );
  });
});
