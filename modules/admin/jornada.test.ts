/*
 * Exercises the weekday-row functions on plain values, with no screen or store involved. Rows go
 * in as small lists built by a helper, and most checks compare only the fields that matter, in
 * order, because position is part of the result. The second group feeds single records to the time
 * check and compares just the key of the field it blames.
 */
import { _diasReserva, checkDay, jornadaLines, mergeNovo, removeDay, rowsFromAnswer, type JornadaRow } from './jornada';

/**
 * The 08:00 default start matters: the merge test uses 07:00, so the start alone shows which rows
 * the record touched.
 */
const day = (value: string, inicio = '08:00', fim = '18:00'): JornadaRow => ({
  value,
  label: _diasReserva(value),
  inicio,
  fim,
});

describe('working-hours rows', () => {
  test('the answer gives one row per weekday, Monday first; an empty answer keeps the rows', () => {
    const rows = rowsFromAnswer({ '5': { inicio: '08:00', fim: '12:00' }, '1': { inicio: '09:00', fim: '18:00' } }, []);
    expect(rows.map((r) => [r.value, r.label])).toEqual([
      ['1', 'Segunda'],
      ['5', 'Sexta'],
    ]);
    // The object stops at the key count and the array at the `Array.isArray` test; both return a
    // copy of the current rows.
    expect(rowsFromAnswer({}, rows)).toEqual(rows);
    expect(rowsFromAnswer([], rows)).toEqual(rows);
  });

  test('several days merge over their rows and the missing ones go on top, the last chosen first', () => {
    const rows = [day('1'), day('3')];
    // Day 1 is found and merged in place, then 5 goes on top and 7 above it, giving 7, 5, 1, 3;
    // row 3 isn't named and keeps 08:00.
    const merged = mergeNovo(rows, { user_id: 9, dias: '1, 5, 7', inicio: '07:00', fim: '16:00' });
    expect(merged.map((r) => [r.value, r.label, r.inicio])).toEqual([
      ['7', 'Domingo', '07:00'],
      ['5', 'Sexta', '07:00'],
      ['1', 'Segunda', '07:00'],
      ['3', 'Quarta', '08:00'],
    ]);
    // Without `dias` there is no weekday to loop over.
    expect(mergeNovo(rows, { user_id: 9 })).toEqual(rows);
  });

  test('a delete removes that weekday, compared as integers; an unknown one gives null', () => {
    // The number 3 matches the text '3' because both sides go through `parseInt`.
    expect(removeDay([day('1'), day('3')], 3)?.map((r) => r.value)).toEqual(['1']);
    expect(removeDay([day('1')], '6')).toBeNull();
  });

  test.each`
    item                                                                                    | lines
    ${{ inicio: '08:00', fim: '18:00', inicio_intervalo: '12:00', fim_intervalo: '13:00' }} | ${['08:00 - 12:00', '13:00 - 18:00']}
    ${{ inicio: '08:00', fim: '18:00' }}                                                    | ${['08:00', '18:00']}
  `('lines of $item', ({ item, lines }) => expect(jornadaLines(item)).toEqual(lines));

  test('names of keys', () => expect(_diasReserva('1,3,5')).toBe('Segunda, Quarta, Sexta'));
});

describe("a day's times", () => {
  // Equal times count as an error, and a break with only its start isn't checked. Zero-padded
  // HH:MM texts sort like times, so '08:00' <= '18:00' needs no parsing.
  test.each`
    record                                                                                  | error
    ${{ inicio: '08:00', fim: '18:00' }}                                                    | ${null}
    ${{ inicio: '08:00', fim: '08:00' }}                                                    | ${'fim'}
    ${{ inicio: '18:00', fim: '08:00' }}                                                    | ${'fim'}
    ${{ inicio: '08:00', fim: '18:00', inicio_intervalo: '12:00', fim_intervalo: '12:00' }} | ${'fim_intervalo'}
    ${{ inicio: '08:00', fim: '18:00', inicio_intervalo: '13:00', fim_intervalo: '12:00' }} | ${'fim_intervalo'}
    ${{ inicio: '08:00', fim: '18:00', inicio_intervalo: '12:00' }}                         | ${null}
  `('$record → $error', ({ record, error }) => {
    expect(checkDay(record)?.key ?? null).toBe(error);
  });
});
