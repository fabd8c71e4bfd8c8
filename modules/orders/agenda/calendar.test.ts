/*
 * Pins down the calendar's pure rules with plain values, without a screen or the service. The
 * cases cover when marked days are requested, how a row becomes a drawn card, how many lines fit,
 * and how stored settings fall back to defaults. Most expectations sit in tables, so a new edge
 * case is usually one more row.
 */
import {
  calendarConfig,
  CALENDAR_DEFAULTS,
  cardLines,
  dateChange,
  mapConfig,
  markedAfter,
  monthChange,
  shapeEntry,
  storedJson,
} from './calendar';

// `marker: true` means the month's marked days are already held; null means the change is ignored.
// The year counts too: '2027-01' and '2028-01' differ, although both are January.
describe('when the calendar asks for marked days', () => {
  test.each([
    ['same month', '2027-01-01', '2027-01-20', 'dayPress', { marker: true }],
    ['next month', '2027-01-31', '2027-02-01', 'dayPress', { marker: false }],
    ['same month of another year', '2027-01-05', '2028-01-05', 'weekScroll', { marker: false }],
    ['today button', '2027-03-05', '2027-01-01', 'todayPress', { marker: false }],
    ['a page scroll', '2027-01-05', '2027-01-06', 'pageScroll', { marker: true }],
    ['an arrow press is not followed', '2027-01-05', '2027-02-05', 'arrowPress', null],
    ['the kit starting', '2027-01-05', '2027-01-05', 'calendarInit', null],
  ])('%s', (_, from, to, source, expected) => {
    expect(dateChange(from, to, source)).toEqual(expected);
  });

  // The second argument says whether a load is under way.
  test('a month swipe loads only on a page scroll and only while idle', () => {
    expect([
      monthChange('pageScroll', false),
      monthChange('pageScroll', true),
      monthChange('arrowPress', false),
    ]).toEqual([true, false, false]);
  });

  test("marked days of other months stay; the shown day's dot follows its entries", () => {
    // The shown day, 2027-01-03, starts with a dot and loses it because it has no entries. The row
    // without a `marker` text is skipped, and the December day is untouched.
    const held = { '2026-12-24': { marked: true as const }, '2027-01-03': { marked: true as const } };
    expect(Object.keys(markedAfter(held, '2027-01-03', [{ marker: '2027-01-09' }, { bad: 1 }], false)).sort()).toEqual([
      '2026-12-24',
      '2027-01-09',
    ]);
    // An answer without a list of marked days is accepted; the dot comes from the day's entries
    // alone.
    expect(Object.keys(markedAfter({}, '2027-01-05', undefined, true))).toEqual(['2027-01-05']);
  });
});

describe('an entry as the calendar draws it', () => {
  const palette = { text: '#111111', card: '#ffffff', eventBackgroundColor: '#fafafa', green: '#00aa00' };
  const situacoes = { 2: { icon: 'play', cor: 'green' } };
  const row = { agenda_id: 1, start: '2027-01-01 08:00:00', end: '2027-01-01 09:00:00', title: 'Visita' };

  test.each([
    [
      'no technician, default look',
      { ...row, user_name: '' },
      false,
      false,
      { TECNICO: 'Sem Técnico', color: '#111111' },
    ],
    [
      'technician colours',
      { ...row, user_name: 'Bruno', user_lastname: 'Lima', cor_text: '#fefefe', cor_cor: '#204060' },
      true,
      false,
      { TECNICO: 'Bruno Lima', color: '#fefefe', box: { backgroundColor: '#204060' } },
    ],
    [
      'technician colour lightened in the dark',
      { ...row, cor_cor: '#204060' },
      true,
      true,
      { box: { backgroundColor: '#395979' } },
    ],
    [
      'the card colour is never lightened',
      { ...row, cor_cor: '#ffffff' },
      true,
      true,
      { box: { backgroundColor: '#ffffff' } },
    ],
    [
      'default look: a left border in the entry colour',
      { ...row, cor_cor: '#204060' },
      false,
      false,
      { box: { backgroundColor: '#fafafa', borderLeftWidth: 6, borderLeftColor: '#204060', borderStyle: 'solid' } },
    ],
  ])('%s', (_, r, fundo, dark, expected) => {
    // toMatchObject checks just the fields each case names. In the dark case 25 is added to each
    // channel: 20, 40 and 60 in hex become 39, 59 and 79.
    expect(shapeEntry(r, { situacoes, fundo, dark, palette, semTecnico: 'Sem Técnico' })).toMatchObject(expected);
  });

  // The code may be a number or numeric text. Zero never reaches the lookup, and 3 has no entry in
  // `situacoes`, so both give null. The colour name 'green' is resolved through the palette.
  test.each([
    [0, null],
    [2, { name: 'play', color: '#00aa00' }],
    ['2', { name: 'play', color: '#00aa00' }],
    [3, null],
  ])('situation %s icon', (code, icon) => {
    expect(
      shapeEntry({ ...row, agenda_situacao: code }, { situacoes, fundo: false, dark: false, palette, semTecnico: '' })
        .ICON,
    ).toEqual(icon);
  });

  test('the icon takes the text colour in the technician look', () => {
    expect(
      shapeEntry({ ...row, agenda_situacao: 2 }, { situacoes, fundo: true, dark: false, palette, semTecnico: '' }).ICON
        ?.color,
    ).toBe('#111111');
  });

  // Heights sit on both sides of each step of 17: 33 / 17 rounds down to 1, while 34 gives 2. A
  // height of 100 gives 5, as 5.88 is cut and not rounded.
  test.each([
    [33, 1],
    [34, 2],
    [50, 2],
    [51, 3],
    [100, 5],
  ])('a card %s high holds %s lines', (h, lines) => {
    expect(cardLines(h)).toBe(lines);
  });
});

describe('settings on the device', () => {
  // A bad member falls back to its default instead of being adjusted: 430 is not a multiple of 60,
  // 1500 is above 1440, and a range of 600 to 600 is empty.
  test.each([
    ['nothing stored', null, CALENDAR_DEFAULTS],
    ['not JSON', storedJson('{oops'), CALENDAR_DEFAULTS],
    [
      'the full range',
      { hora_agenda: [0, 1440], FUNDO_AGENDAMENTO: true },
      { hora_agenda: [0, 1440], FUNDO_AGENDAMENTO: true },
    ],
    ['hours not on the hour', { hora_agenda: [430, 1080] }, CALENDAR_DEFAULTS],
    ['first not below second', { hora_agenda: [600, 600] }, CALENDAR_DEFAULTS],
    ['out of the day', { hora_agenda: [0, 1500] }, CALENDAR_DEFAULTS],
    ['a text flag', { FUNDO_AGENDAMENTO: 'true' }, CALENDAR_DEFAULTS],
  ])('calendar: %s', (_, stored, config) => {
    expect(calendarConfig(stored)).toEqual(config);
  });

  // An interval outside 1 to 5 is left out, not clamped, and an array reads as if nothing were
  // stored.
  test.each([
    [null, { center_map: false, auto_update: false }],
    [
      { auto_update: true, interval: 3 },
      { center_map: false, auto_update: true, interval: 3 },
    ],
    [{ interval: 9 }, { center_map: false, auto_update: false }],
    [{ interval: 0 }, { center_map: false, auto_update: false }],
    [[1, 2], { center_map: false, auto_update: false }],
  ])('map %j', (stored, config) => {
    expect(mapConfig(stored)).toEqual(config);
  });
});
