/*
 * Checks the pure helpers behind the finished orders list: shaping a row, filling the end date of
 * a filter, marking an order as billed and choosing the empty text. Rows are shaped with the mode
 * 'F', which treats missing dates and situations differently from the pending mode 'P'. The
 * expected texts are Portuguese, so translations are loaded before the tests.
 */
import { i18n } from '../core';
import { endDateFor } from './FilterSheet';
import { FINISHED_EMPTY, finishedEmpty } from './ListaOSFinalizadas';
import type { ItemOS, MapaSituacoesOS } from './records';
import { applyFaturado, shapeRow } from './rows';

// The finished list's own pieces: its rows, the executed-between dates, the billed mark, its empty texts.

beforeAll(() => i18n.init());

/**
 * Holds a single situation under the text key '4'. Both '4' and the number 4 in a record have to
 * find it.
 */
const MAP = { '4': { icon: 'trophy', cor: 'success' } } as unknown as MapaSituacoesOS;

describe('finished rows', () => {
  test('an order without a visit date is not marked unscheduled, nor given a schedule prefill', () => {
    // In mode 'P' the same blank date would give situation '-1', a warning label and `PROPS`. In
    // mode 'F' the situation sent with the record stands. Only the empty technician name still
    // produces a warning.
    const row = shapeRow({ ordem_id: 5, agenda_situacao: '4', user_name: '' } as never, 'F', MAP);
    expect(row.agenda_situacao).toBe('4');
    expect(row.data_agendamento).toEqual({ text: '' });
    expect(row.tec_name).toEqual({ text: 'Nenhum Técnico', warn: true });
    expect(row.PROPS).toBeUndefined();
    expect(row.icon).toBe(MAP['4']);
  });

  test('a dated row with its technician', () => {
    const row = shapeRow(
      {
        ordem_id: 6,
        agenda_situacao: 4,
        ordem_data_agendamento: '2024-03-25 14:30:00',
        user_name: 'Ana',
        user_lastname: 'Souza',
        ordem_prioridade: 2,
      } as never,
      'F',
      MAP,
    );
    // Date and time are joined by a line break, so the label takes two lines in the row.
    expect(row.data_agendamento).toEqual({ text: '25/03/2024\n14:30hs' });
    expect(row.tec_name).toEqual({ text: 'Ana Souza' });
    expect(row.icon).toBe(MAP['4']);
  });

  test('a missing situation stays missing (no pending default)', () => {
    // A dated row with a blank situation gets 0 in mode 'P'; here it becomes an empty text.
    expect(shapeRow({ ordem_id: 7 } as never, 'F', MAP).agenda_situacao).toBe('');
  });
});

// Only a `start_service` text of exactly ten characters is copied to the end date: nine or eleven
// give null. The last case is ten characters long under another key, which shows that the key
// counts as well as the length.
test.each([
  ['start_service', '25/03/2024', '25/03/2024'],
  ['start_service', '25/03/202', null],
  ['start_service', '', null],
  ['start_service', '25/03/20245', null],
  ['end_service', '25/03/2024', null],
  ['busca', '0123456789', null],
])('%s = %p fills the end date with %p', (key, v, end) => expect(endDateFor(key, v)).toBe(end));

describe('the billed mark', () => {
  const rows = [
    { ordem_id: 1, faturado: 0 },
    { ordem_id: 2, faturado: 0 },
  ] as unknown as ItemOS[];

  // Ids are compared by their leading number, so '2', '2abc' and 2 all mean order 2.
  test.each([
    [{ ordem_id: '2', faturado: 1 }, [0, 1]],
    [{ ordem_id: '2abc', faturado: 1 }, [0, 1]],
    [{ ordem_id: 1, faturado: 1 }, [1, 0]],
  ])('%j marks its row only', (record, marks) => {
    const next = applyFaturado(rows, record);
    expect(next?.map((r) => r.faturado)).toEqual(marks);
    // The rows keep their order and number; only the mark changes.
    expect(next?.map((r) => r.ordem_id)).toEqual([1, 2]);
  });

  // Null tells the caller that nothing matched, which an unchanged list would not. A blank or
  // absent id has to end here too.
  test.each([[{ ordem_id: 9, faturado: 1 }], [{ ordem_id: '', faturado: 1 }], [{ faturado: 1 }]])(
    '%j matches no row',
    (record) => expect(applyFaturado(rows, record)).toBeNull(),
  );
});

test.each([
  [false, 'Nenhuma Ordem de Serviço finalizada!'],
  [true, 'Nenhuma Ordem de Serviço encontrada com essas especificações. Tente refazer a busca!'],
])('empty text with filter %p', (filter, text) => {
  expect(finishedEmpty(filter)).toMatchObject({ text, icon: 'archive', type: 'Entypo', background: 'info' });
  // Without a filter the shared constant itself is returned, so its identity is stable between
  // calls.
  if (!filter) expect(finishedEmpty(filter)).toBe(FINISHED_EMPTY);
});
