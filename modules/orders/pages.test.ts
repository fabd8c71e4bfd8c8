/*
 * Checks how a list's pages are requested, shaped and shared with the early request that a press
 * on the "OS" area starts. The store's `call` is replaced by one mock, so each test queues the
 * answers and then reads the requests back from the mock's recorded arguments. The mock is reset
 * between tests, while the situations maps kept in the pages module live on; whether a list asks
 * for the map therefore depends on its own source, not on what an earlier test left behind.
 */
import { areaPressed, i18n, verificaPermissoes } from '../core';
import { pageSource } from './pages';
import { deleteScheduleFields, listFields } from './remote';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock".
 */
const mockCall = jest.fn();
// The arrow looks `mockCall` up at call time. Handing it over directly would read it while the
// imports load, before it is assigned.
jest.mock('../store', () => ({ call: (...args: unknown[]) => mockCall(...args) }));

beforeAll(() => i18n.init());
// A reset also drops queued answers and a standing `mockResolvedValue`, so neither leaks into the
// next test.
beforeEach(() => mockCall.mockReset());

const state = { TRIGGER: jest.fn(), SAIR: jest.fn(), tecnico: false } as never;
/**
 * The request is the second argument of `call`; the bodies come in call order, so `bodies()[1]` is
 * the second request since the reset.
 */
const bodies = () => mockCall.mock.calls.map(([, request]) => (request as { fields: Record<string, unknown> }).fields);

test('the first page asks for the situations map; later pages send the last offset and no longer ask', async () => {
  const filtros = { busca: 'maria' };
  // With a filter set, the source does not look for an early page, so this first page is a request
  // of its own.
  const fetchPage = pageSource('P', { state: () => state, filtros: () => filtros });
  mockCall.mockResolvedValueOnce({
    ok: true,
    answer: {
      itens: [{ ordem_id: 1, ordem_data_agendamento: '' }],
      more: true,
      offset: 30,
      situacoes: { '-1': { id: -1, icon: 'x', cor: 'notification', situacao: 'Não Agendada' } },
    },
  });
  const first = await fetchPage(0);
  mockCall.mockResolvedValueOnce({ ok: true, answer: { itens: [], more: false } });
  // The first answer carried a `situacoes` object, which set the source's flag, so this request
  // goes out with `situacoes: false`.
  await fetchPage(30);
  expect(bodies()).toEqual([
    listFields('P', filtros, 0, false),
    {
      callback: 'OS',
      callback_action: 'All',
      type: 'P',
      situacoes: false,
      filtros: { busca: 'maria' },
      limit: 30,
      offset: 30,
    },
  ]);
  // The `false` given to `listFields` above means "no map yet", which the body turns round into
  // `situacoes: true`.
  expect(bodies()[0]).toMatchObject({ situacoes: true, offset: 0, limit: 30 });
  // the rows come shaped with the map just received
  expect(first.ok && first.answer.itens?.[0]).toMatchObject({ agenda_situacao: '-1', icon: { cor: 'notification' } });
  // a screen mounted anew asks for the map again
  mockCall.mockResolvedValueOnce({ ok: true, answer: {} });
  // The flag belongs to the source, not to the kept map: a new source starts without it although
  // the map for "P" is already stored.
  await pageSource('P', { state: () => state, filtros: () => ({}) })(0);
  expect(bodies()[2]).toMatchObject({ situacoes: true });
});

test('a page that failed leaves the map unasked-for and hands the failure on', async () => {
  const fetchPage = pageSource('F', { state: () => state, filtros: () => ({}) });
  // Only an ok answer or a `falha` is searched for a map, so after "offline" the flag stays off
  // and the next request asks again.
  mockCall.mockResolvedValueOnce({ ok: false, reason: 'offline' });
  expect(await fetchPage(0)).toEqual({ ok: false, reason: 'offline' });
  mockCall.mockResolvedValueOnce({ ok: true, answer: {} });
  await fetchPage(0);
  expect(bodies()[1]).toMatchObject({ situacoes: true, type: 'F' });
});

test('the delete body: the host\u2019s members in their order, then delete_os', () => {
  // The keys are compared as an array because `toEqual` on two objects ignores the order of their
  // members.
  expect(Object.keys(deleteScheduleFields({ agenda_id: 5, callback_action: 'Delete', callback: 'Agenda' }, 1))).toEqual(
    ['agenda_id', 'callback_action', 'callback', 'delete_os'],
  );
});

test('a delete the service refuses shows its falha: both deletes ask the answer path for the alert', async () => {
  const { deleteOrder, deleteSchedule } = jest.requireActual<typeof import('./remote')>('./remote');
  // A standing answer, not a queued one, since two deletes follow.
  mockCall.mockResolvedValue({ ok: false, reason: 'falha', falha: { text: 'x' }, answer: {} });
  await deleteOrder(state, 13);
  await deleteSchedule(state, { agenda_id: 3, callback_action: 'Delete', callback: 'Agenda' }, 1);
  expect(mockCall.mock.calls.map(([, , options]) => (options as { falha?: string }).falha)).toEqual(['alert', 'alert']);
  expect(bodies()[0]).toEqual({ ordem_id: 13, callback: 'OS', callback_action: 'Delete' });
});

describe('the first page started by the press on "OS"', () => {
  const answer = {
    ok: true,
    answer: {
      itens: [{ ordem_id: 1, ordem_data_agendamento: '', ordem_prioridade: '10' }],
      more: true,
      offset: 30,
      situacoes: { '-1': { id: -1, icon: 'x', cor: 'notification', situacao: 'Não Agendada' } },
    },
  };
  // Importing the pages module registered the handler that this press runs; the permission list
  // decides whether it starts a request.
  const press = (permission: string[]) =>
    areaPressed('OS', () => ({ ...(state as object), permission: verificaPermissoes(permission) }) as never);

  test('is asked once: the list takes it, at hand at mount or on its way', async () => {
    const onAnswer = jest.fn();
    mockCall.mockResolvedValue(answer);
    press(['13.00', '13.01']);
    // Read straight after the press, without waiting: the request leaves within the press itself,
    // with no filters.
    expect(bodies()).toEqual([listFields('P', {}, 0, false)]);
    // One turn of the microtask queue lets the early answer settle; `atHand()` is synchronous and
    // can only give an answer that has already arrived.
    await Promise.resolve();
    const source = pageSource('P', { state: () => state, filtros: () => ({}), onAnswer });
    const first = source.atHand();
    expect(first && first.ok && first.answer.itens?.[0]).toMatchObject({ icon: { cor: 'notification' } });
    expect(onAnswer).not.toHaveBeenCalled(); // the screen takes it in with its first state
    // The page is handed out once, and the map taken in with it also stops this source from
    // looking for an early page again.
    expect(source.atHand()).toBeNull();
    // the map came with it: the next pages do not ask for it
    await source(30);
    expect(bodies()[1]).toMatchObject({ situacoes: false, offset: 30 });

    press(['13.00', '13.01']);
    const other = pageSource('P', { state: () => state, filtros: () => ({}), onAnswer });
    // Taken without a pause after the press, so the list awaits the request under way. The three
    // calls are the first press, the page at 30 and this second press.
    await other(0);
    expect(mockCall).toHaveBeenCalledTimes(3);
    expect(onAnswer).toHaveBeenCalledTimes(2); // the next page, then the other list's first
  });

  test('is not asked without the right to the pending list, nor taken by a filtered list', async () => {
    mockCall.mockResolvedValue(answer);
    press([]);
    expect(mockCall).not.toHaveBeenCalled();
    press(['13.00', '13.01']);
    // The early page was asked without filters and would show the wrong rows here, so the list
    // sends its own request as the second call.
    await pageSource('P', { state: () => state, filtros: () => ({ busca: 'x' }) })(0);
    expect(bodies()[1]).toMatchObject({ filtros: { busca: 'x' } });
  });

  test('that failed to reach the service, quietly, is asked again by the list, which shows the failure', async () => {
    mockCall.mockResolvedValueOnce({ ok: false, reason: 'failure', failure: new Error('down') });
    press(['13.00', '13.01']);
    expect(mockCall.mock.calls[0]?.[2]).toMatchObject({ quiet: true });
    await Promise.resolve();
    const source = pageSource('P', { state: () => state, filtros: () => ({}) });
    expect(source.atHand()).toBeNull();
    // one still on its way when the list asks: the list asks once more, not quietly
    mockCall.mockReset();
    // Answers are used up in call order: the press consumes this failure at once, which leaves the
    // one queued after it for the list's own request.
    mockCall.mockResolvedValueOnce({ ok: false, reason: 'failure', failure: new Error('down') });
    press(['13.00', '13.01']);
    mockCall.mockResolvedValueOnce(answer);
    const first = await pageSource('P', { state: () => state, filtros: () => ({}) })(0);
    expect(first.ok).toBe(true);
    // The press asks quietly and the list does not, so a second failure would be shown to the
    // user.
    expect(mockCall.mock.calls.map(([, , options]) => (options as { quiet?: boolean }).quiet)).toEqual([true, false]);
  });
});
