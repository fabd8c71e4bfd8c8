/** @jest-environment node */
import { executedBetween } from './os';

// The finished list's executed-between filter: complete dates bound the visit's day, both included.

const at = (d: string | null) => ({ agenda_data_inicial: d });

test.each([
  ['2024-03-25 09:00:00', { start_service: '25/03/2024', end_service: '25/03/2024' }, true],
  ['2024-03-24 23:59:00', { start_service: '25/03/2024' }, false],
  ['2024-03-26 00:00:00', { end_service: '25/03/2024' }, false],
  ['2024-03-20 08:00:00', { start_service: '01/03/2024', end_service: '31/03/2024' }, true],
  // a partly typed date sets no bound
  ['2020-01-01 08:00:00', { start_service: '25/03/20', end_service: '' }, true],
  [null, {}, true],
  [null, { start_service: '01/03/2024' }, false],
])('%p with %j passes: %p', (day, filtros, passes) => expect(executedBetween(at(day), filtros)).toBe(passes));
