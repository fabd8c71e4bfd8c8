/*
 * Checks the order view's helpers with fixed inputs and exact expected results: time spans,
 * custom-field rows, signature and value shapes, the lock flag, the one-at-a-time guard and the
 * photo provider. Translations are loaded once before the tests run. The photo test observes its
 * effect through the shared fake system UI, whose state it sets by hand first.
 */
import { fakeSystemUI } from '../../../platform/system-ui/fake';
import { i18n } from '../../core';
import {
  answerPhoto,
  answerRows,
  delayText,
  durationText,
  lockToSend,
  oneAtATime,
  signatureOf,
  valueText,
} from './logic';

// The divider titles expected below are translated text from `_t`, so loading has to finish before
// the first test.
beforeAll(async () => {
  await i18n.init();
});

describe('durations and delays', () => {
  // The match is exact, spaces included: "01min  e 30 seg" holds two spaces in a row and "02h
  // 05min " ends with one. Hours run past a day, so 08:00 to 10:00 the next day is 24 + 2 = "26h
  // ".
  test.each([
    ['equal readings', '2024-01-10 08:00:00', '2024-01-10 08:00:00', '0'],
    ['negative', '2024-01-10 08:00:01', '2024-01-10 08:00:00', ''],
    ['90 s', '2024-01-10 08:00:00', '2024-01-10 08:01:30', '01min  e 30 seg'],
    ['2 h 5 min', '2024-01-10 08:00:00', '2024-01-10 10:05:00', '02h 05min '],
    ['26 h, not wrapped', '2024-01-10 08:00:00', '2024-01-11 10:00:00', '26h '],
    // Brazil's clocks went forward at midnight on 2018-11-04: the wall clock shows 24 h
    ['across a DST change', '2018-11-03 12:00:00', '2018-11-04 12:00:00', '24h '],
    ['no end', '2024-01-10 08:00:00', '', ''],
  ])('duration %s', (_name, start, end, text) => expect(durationText(start, end)).toBe(text));

  // Unlike a duration, a zero delay gives "" and not "0", since only a positive difference counts.
  // Starting ten minutes early is negative and also gives "".
  test.each([
    ['late by 90 s', '2024-01-10 08:00:00', '2024-01-10 08:01:30', '01min  e 30 seg'],
    ['on time', '2024-01-10 08:00:00', '2024-01-10 08:00:00', ''],
    ['early', '2024-01-10 08:00:00', '2024-01-10 07:50:00', ''],
    ['not started', '2024-01-10 08:00:00', '', ''],
  ])('delay %s', (_name, scheduled, started, text) => expect(delayText(scheduled, started)).toBe(text));
});

describe('custom-field answer rows', () => {
  // A descriptor is matched by its id and type name joined, so id 12 with type 9 answers to
  // '12_TEXTO'. The one with id 5 has no answer in these tests and makes no row: rows come from
  // answers, not descriptors.
  const campos = [
    { id: 12, tipo: 9, titulo: 'Placa', icone: 'v-card' },
    { id: 5, tipo: 1, titulo: 'Assinatura' },
  ];

  test("described answers take the descriptor; others the key or the value's own fields", () => {
    const rows = answerRows(
      campos,
      { '12_TEXTO': 'ABC-1234', '99_X': 'solto', '7_Y': { titulo: 'Próprio', tipo: 8, label: 'l' } },
      '#000',
    );
    // '99_X' has no descriptor and falls back to its key as title. '7_Y' brings its own title and
    // type, yet `valor` is still the whole object.
    expect(rows.map((r) => [r.titulo, r.tipo, r.valor])).toEqual([
      ['Placa', 9, 'ABC-1234'],
      ['99_X', undefined, 'solto'],
      ['Próprio', 8, { titulo: 'Próprio', tipo: 8, label: 'l' }],
    ]);
  });

  test('two recurrence sections come in place, each under its numbered divider', () => {
    const rows = answerRows(
      campos,
      { '12_TEXTO': 'A', recorrencia: [{ '12_TEXTO': 'B' }, { '12_TEXTO': 'C' }], fim: 'D' },
      '#123',
    );
    // One plain answer, two sections of a divider and an answer each, and one more answer make 1 +
    // 2 × 2 + 1 = 6 rows. Type 11 marks a divider.
    expect(rows.map((r) => (r.tipo === 11 ? `[${r.titulo}]` : r.valor))).toEqual([
      'A',
      '[Recorrência 1]',
      'B',
      '[Recorrência 2]',
      'C',
      'D',
    ]);
    expect(rows[1]?.backgroundColor).toBe('#123');
  });

  test('signature as a bare path or a record; value texts', () => {
    expect(signatureOf('a/b.png')).toEqual({ assinatura: 'a/b.png' });
    expect(signatureOf({ assinatura: 'a.png', nome: 'Ana', cpf: '123' })).toEqual({
      assinatura: 'a.png',
      nome: 'Ana',
      cpf: '123',
    });
    // A list and an object without a label both draw as "", while the number 3 becomes "3".
    expect([valueText(['x']), valueText({ label: 'Sim' }), valueText({}), valueText(3)]).toEqual(['', 'Sim', '', '3']);
  });
});

test('lock toggle sequence from a truthy flag sends 0, then 1', () => {
  let lock = true;
  const sent: number[] = [];
  for (let i = 0; i < 2; i++) {
    sent.push(lockToSend(lock));
    lock = !lock;
  }
  expect(sent).toEqual([0, 1]);
});

test('a second charge while one is out is not sent', async () => {
  const states: boolean[] = [];
  const run = oneAtATime((b) => states.push(b));
  let release = () => {};
  let sent = 0;
  const charge = () =>
    run(async () => {
      sent++;
      await new Promise<void>((r) => (release = r));
    });
  // Not awaited on purpose: the work runs at once up to its own promise, so the guard is busy and
  // `release` is set before the next line.
  const first = charge();
  expect(await charge()).toBe(false);
  release();
  expect(await first).toBe(true);
  expect(sent).toBe(1);
  // The refused call adds nothing here; only the call that ran reports busy and then free.
  expect(states).toEqual([true, false]);
  // once it is back, the next one goes
  const third = charge();
  // The third call has already put its own resolver in `release`, so this frees that call and not
  // the first.
  release();
  expect(await third).toBe(true);
  expect(sent).toBe(2);
});

test('an answered photo opens alone in the viewer, and closing it shows the status bar again', () => {
  const provider = answerPhoto('https://x/uploads/a.jpg');
  expect(provider.init()).toEqual([{ uri: 'https://x/uploads/a.jpg', foto_foto: 'https://x/uploads/a.jpg' }]);
  // Set by hand to stand for an open viewer, so the false read afterwards can only come from
  // `addMais`.
  fakeSystemUI.statusBarHidden = true;
  provider.addMais();
  expect(fakeSystemUI.statusBarHidden).toBe(false);
});
