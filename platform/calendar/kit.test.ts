/*
 * Checks how `withinHours` cuts an entry to a range of hours, and that it answers null when
 * nothing is left.
 */
import { withinHours } from './kit';

describe('an entry cut to the hours the timeline shows', () => {
  const at = (start: string, end: string) => ({ start: `2000-01-01 ${start}:00`, end: `2000-01-01 ${end}:00` });
  it.each([
    ['inside the hours: unchanged', at('09:00', '10:30'), 7, 18, at('09:00', '10:30')],
    ['starting before the first hour: from the first hour', at('08:00', '17:00'), 9, 18, at('09:00', '17:00')],
    ['ending after the last hour: to the last hour', at('16:30', '20:00'), 7, 18, at('16:30', '18:00')],
    ['over the whole range: the whole range', at('06:00', '23:00'), 10, 15, at('10:00', '15:00')],
    ['before the first hour: nothing', at('06:00', '07:00'), 7, 18, null],
    ['after the last hour: nothing', at('18:00', '19:00'), 7, 18, null],
  ])('%s', (_case, entry, first, last, expected) => {
    // Touching the range is not enough: 18:00 to 19:00 against 7 to 18 starts and ends at minute
    // 1080, which gives null.
    const cut = withinHours({ ...entry, title: 'Visita' }, first, last);
    expect(cut && { start: cut.start, end: cut.end }).toEqual(expected);
    if (cut) expect(cut.title).toBe('Visita');
  });

  it('keeps the days of an entry that runs past midnight, up to a range that ends at 24', () => {
    const night = { start: '2000-01-01 22:00:00', end: '2000-01-02 02:00:00' };
    // The end, 02:00 on the next day, is minute 1560; it is cut to 24 × 60 = 1440, which is
    // written as 00:00 of the next day.
    expect(withinHours(night, 0, 24)).toEqual({ start: '2000-01-01 22:00:00', end: '2000-01-02 00:00:00' });
  });
});
