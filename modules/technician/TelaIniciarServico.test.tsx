/*
 * Runs the execution form against a seeded database, a real queue and an offline network, and
 * checks what starting, suspending, resuming and finishing an order leave behind. The usual path
 * is seed(), then withOrder(), which reads the order back and mounts the form, then ready(), which
 * waits until the buttons can be used. Results are read from the tables through situation(),
 * events() and periods(), and from the World that mount() returns. In these tests agenda_situacao
 * goes from 1 to 2 on starting, to 3 on suspending and to 4 on finishing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeNetwork, OFFLINE } from '../../platform/network/fake';
import { AppContext, i18n, type AppState } from '../core';
import type { PromptOptions } from '../forms';
import { createQueue, db } from '../store';
import { appState, localRows } from '../../test/syncHarness';
import { openStore } from '../../test/testDb';
import { ExecutionProvider } from './executionRoute';
import { TelaIniciarServico } from './TelaIniciarServico';

const AGENDA = 40;
const ORDEM = 400;
const MODEL = 7;

beforeAll(() => i18n.init());

/**
 * What a test can observe from outside the form: the live state, the call that leaves the screen,
 * the prompts it asked for and the notices it raised.
 */
interface World {
  store: ReturnType<typeof appState>['store'];
  navigate: jest.Mock;
  prompts: PromptOptions[];
  triggers: unknown[];
}

/**
 * Writes one model, its fields, one agenda entry and its order. Field 71 is required and already
 * answered with "Ana", so a finish passes unless a test overrides campos through dados, which is
 * spread last.
 */
async function seed(situacao: number, dados: Record<string, unknown> = {}, fields: Record<string, unknown>[] = []) {
  await openStore();
  fakeDialogs.reset();
  // With the network off nothing is uploaded, so queued rows stay in the sync table for events()
  // to read.
  fakeNetwork.set(OFFLINE);
  await db._insert('modelos_os', [{ id: MODEL, imprimir_os: 0 }]);
  // Defaults shared by the model's fields; a field passed by a test only names what differs.
  const base = { modelo_os_id: String(MODEL), pai: null, mascara: 0, obrigatorio: 0, opt: '', optSelect: '' };
  await db._insert('modelos_campos', [
    { ...base, id: 71, ordem: 1, tipo: 9, titulo: 'Responsável', obrigatorio: 1 },
    ...fields.map((f) => ({ ...base, ...f })),
  ]);
  await db._insert('agenda', [
    { agenda_id: AGENDA, user_id: 2, agenda_n_os: ORDEM, agenda_tipo_os: MODEL, agenda_situacao: situacao },
  ]);
  await db._insert('ordens_assistencia', [{ agenda_id: AGENDA, campos: '{"71_TEXTO":"Ana"}', ...dados }]);
}

/**
 * The state starts with one pending order and none finished, which is what the final counts are
 * compared with. Overrides replace whole keys, so a partial count would lose the others.
 */
function mount(overrides: Partial<AppState> = {}, params: Record<string, unknown> = {}): World {
  const world = appState({
    tecnico: { user_id: 2, emp_id: 1, user_token: 't' },
    os: [],
    count: { MinhaAgenda: 1, Encerradas: 0, fotosOS: 0 },
    ...overrides,
  });
  const prompts: PromptOptions[] = [];
  // The queue is a real one built on the harness api, so its rows are written as the app would
  // write them; a test may still pass its own SYNC.
  const queue = createQueue(world.api);
  // PROMPT only records what it is asked to show. No dialog appears, and the test calls the
  // button's handler itself.
  world.store.change({
    SYNC: overrides.SYNC ?? queue.SYNC,
    PROMPT: { show: (o: PromptOptions) => prompts.push(o), hide: () => undefined },
  });
  const navigate = jest.fn();
  // The mock kept as navigate is wired to popTo, the call the form leaves through; the stack's own
  // navigate is a separate mock.
  const stack = { navigate: jest.fn(), popTo: navigate, replace: jest.fn(), goBack: jest.fn() };
  render(
    <AppContext.Provider value={world.store}>
      <ExecutionProvider value={{ params: { agenda_id: AGENDA, ordem_id: ORDEM, ...params }, stack }}>
        <TelaIniciarServico />
      </ExecutionProvider>
    </AppContext.Provider>,
  );
  return { store: world.store, navigate, prompts, triggers: world.triggers };
}

async function withOrder(situacao: number, overrides: Partial<AppState> = {}, params = {}) {
  // Reads the order for user 2, the owner used by seed(), so seed() has to come first. Mounting
  // again later picks up what the previous session stored.
  const { os } = await db.buscarOS(2);
  return mount({ os: os as AppState['os'], ...overrides }, params);
}

const situation = async () => (await localRows('SELECT agenda_situacao FROM agenda'))[0]?.agenda_situacao;
/**
 * Ordered by id, which is the order of queueing; dados is stored as JSON text and parsed here so
 * that tests can compare fields.
 */
const events = async () =>
  (await localRows('SELECT tipo, dados FROM sync ORDER BY id')).map((r) => ({
    tipo: r.tipo,
    dados: JSON.parse(String(r.dados)) as Record<string, unknown>,
  }));
const periods = () => localRows('SELECT data_inicial, data_final, motivo FROM os_pausa ORDER BY id');

/** Retries an asynchronous expectation until it holds or a second has passed. */
async function until(check: () => Promise<unknown>, timeout = 1500): Promise<void> {
  // The check runs at least once and then about every 25 ms; past the limit, 1500 ms by default,
  // its last error is thrown so the failed comparison is what gets reported.
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      // The pause sits inside act so that state updates arriving meanwhile are applied before the
      // next try.
      await act(() => new Promise((r) => setTimeout(r, 25)));
    }
  }
}

/** Waits for the rows, then reaches the end of the list once (a short form is then active). */
async function ready() {
  await screen.findByTestId('execution-form', {}, { timeout: 3000 });
  // Nothing is laid out in the test renderer, so the list does not report its end by itself and
  // the handler is called by hand.
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 }));
  // The buttons stay busy until the start has been dealt with as well, so a test that expects the
  // start to fail cannot use ready().
  await waitFor(() =>
    expect(screen.getByTestId('button-finalizar').props.accessibilityState).toMatchObject({ busy: false }),
  );
}

async function suspend(world: World, motivo: string) {
  fireEvent.press(screen.getByTestId('button-suspender'));
  // The last prompt recorded is the one this press opened. Its ok handler receives the form
  // values, here the reason for the suspension.
  const ok = world.prompts.at(-1)?.buttons?.find((b) => b.style === 'ok');
  await act(async () => ok?.onPress1?.({ motivo }));
  await waitFor(() => expect(world.navigate).toHaveBeenCalledWith('Agenda'));
}

async function finish(world: World) {
  fireEvent.press(screen.getByTestId('button-finalizar'));
  // The navigation follows the save, so once it has happened the rows can be read without further
  // waiting.
  await waitFor(() => expect(world.navigate).toHaveBeenCalledWith('Agenda'));
}

describe('work periods', () => {
  test('the first suspension stores the stretch since the start; a resume opens a period the finish closes', async () => {
    await seed(1);
    let world = await withOrder(1);
    await ready();
    // The start is written after the form shows; suspending before it is stored would leave no
    // start to compare with.
    await until(async () => expect(await situation()).toBe(2));
    const [{ data_inicio_servico: start } = {}] = await localRows('SELECT data_inicio_servico FROM ordens_assistencia');
    expect(start).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await suspend(world, 'falta peça');
    // With no earlier pause, the period begins at the start of the service itself, to the second.
    expect(await periods()).toEqual([{ data_inicial: start, data_final: expect.any(String), motivo: 'falta peça' }]);
    expect(await situation()).toBe(3);
    // Ends the first session so that the next mount opens the order afresh, as a technician coming
    // back to it would.
    screen.unmount();

    world = await withOrder(3);
    await ready();
    await until(async () => expect(await periods()).toHaveLength(2));
    // The resumed period stays open, with a null end, until the order is suspended or finished.
    expect((await periods())[1]).toMatchObject({ data_final: null });
    await finish(world);
    expect((await periods())[1]).toMatchObject({ data_final: expect.any(String), motivo: 'Serviço Finalizado' });
    expect(await situation()).toBe(4);
    // Events without a situacao show as an empty text. The log_app rows mark the four steps in
    // turn: 2 for the start, 3 for the suspension, 2 for the resume and 4 for the finish.
    const kinds = (await events()).map((e) => [e.tipo, e.dados.situacao ?? '']);
    expect(kinds).toEqual([
      ['log_app', 2],
      ['dados_os', ''],
      ['log_app', 3],
      ['sync_os_total', ''],
      ['os_pausa', ''],
      ['log_app', 2],
      ['os_pausa', ''],
      ['log_app', 4],
      ['os_pausa', ''],
      ['dados_os', ''],
    ]);
    // One order has moved from pending to finished, so the two counts change by one in opposite
    // directions.
    expect(world.store.getState().count).toEqual({ MinhaAgenda: 0, Encerradas: 1, fotosOS: 0 });
  });

  test('finishing an order never suspended queues its end and no work period', async () => {
    await seed(1);
    const world = await withOrder(1);
    await ready();
    await until(async () => expect(await situation()).toBe(2));
    await finish(world);
    // An order with no pause needs no work period: its start and end on the order already cover
    // the whole stretch.
    expect(await periods()).toEqual([]);
    const last = (await events()).at(-1);
    expect(last).toEqual({ tipo: 'dados_os', dados: { agenda_id: AGENDA, data_final_servico: expect.any(String) } });
  });

  test('reopening an order in execution stamps nothing and queues nothing', async () => {
    await seed(2, { data_inicio_servico: '2024-05-01 08:00:00' });
    await withOrder(2);
    await ready();
    // Something that must not happen cannot be waited for, so a fixed pause gives a wrongly queued
    // event the time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(await events()).toEqual([]);
    expect(await localRows('SELECT data_inicio_servico FROM ordens_assistencia')).toEqual([
      { data_inicio_servico: '2024-05-01 08:00:00' },
    ]);
  });
});

describe('starting', () => {
  test('an order the feed brought back to 1 keeps its stamped start', async () => {
    await seed(1, { data_inicio_servico: '2024-05-01 08:00:00' });
    await withOrder(1);
    await ready();
    // The situation still advances to 2; only the stamp is left as it was.
    await until(async () => expect(await situation()).toBe(2));
    expect(await localRows('SELECT data_inicio_servico FROM ordens_assistencia')).toEqual([
      { data_inicio_servico: '2024-05-01 08:00:00' },
    ]);
    // There is no dados_os event here, because an unchanged start has nothing new to send.
    expect((await events()).map((e) => e.tipo)).toEqual(['log_app']);
  });

  test('a start that cannot be written leaves the situation alone and the buttons shut', async () => {
    await seed(1);
    // Only the first update is refused, and that is the one that stamps the start. The situation
    // must not move on after it.
    const update = jest.spyOn(db, '_update').mockRejectedValueOnce(new Error('disco cheio'));
    await withOrder(1);
    // Waits for the form alone, since ready() would time out on buttons that stay busy.
    await screen.findByTestId('execution-form', {}, { timeout: 3000 });
    await waitFor(() => expect(fakeDialogs.shown.at(-1)?.message).toContain('disco cheio'));
    // The end of the list is reached here too, so the failed start is the only thing left that
    // keeps the buttons busy.
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 }));
    expect(await situation()).toBe(1);
    expect(await events()).toEqual([]);
    expect(screen.getByTestId('button-finalizar').props.accessibilityState).toMatchObject({ busy: true });
    update.mockRestore();
  });
});

describe('finishing and suspending', () => {
  test('a final save that fails stops there: no events, no navigation, the buttons active again', async () => {
    await seed(2, { data_inicio_servico: '2024-05-01 08:00:00' });
    const world = await withOrder(2);
    await ready();
    // The trigger makes the database itself abort each update of the order, so the failure takes
    // the real path through the store. It is added after ready(), which keeps it away from the
    // loading of the form.
    const refuse =
      "CREATE TRIGGER refuse BEFORE UPDATE ON ordens_assistencia BEGIN SELECT RAISE(ABORT, 'disco cheio'); END";
    await db._sqlBatch([[refuse, []]]);
    fireEvent.press(screen.getByTestId('button-finalizar'));
    await waitFor(() => expect(fakeDialogs.shown.at(-1)?.message).toContain('disco cheio'));
    // A failed save has to release the buttons, or the technician would have to leave the form to
    // try again.
    await waitFor(() =>
      expect(screen.getByTestId('button-finalizar').props.accessibilityState).toMatchObject({ busy: false }),
    );
    expect(world.navigate).not.toHaveBeenCalled();
    expect(await events()).toEqual([]);
    expect(await situation()).toBe(2);
    // and the technician can try again
    await db._sqlBatch([['DROP TRIGGER refuse', []]]);
    // The same mounted form finishes once the obstacle is gone, which shows that the failure left
    // nothing locked.
    await finish(world);
    expect(await situation()).toBe(4);
  });

  test.each(['button-finalizar', 'button-suspender'])('%s pressed again while saving saves once', async (button) => {
    await seed(2, { data_inicio_servico: '2024-05-01 08:00:00' });
    const world = await withOrder(2);
    await ready();
    const save = jest.spyOn(db, 'salvarDados');
    if (button === 'button-finalizar') {
      // The two presses follow each other with no await, so the second arrives while the first
      // save is still running.
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
    } else {
      fireEvent.press(screen.getByTestId(button));
      const ok = world.prompts.at(-1)?.buttons?.find((b) => b.style === 'ok');
      // The prompt's handler is called twice in one act, the same race reached through the dialog
      // and not through the button.
      await act(async () => {
        ok?.onPress1?.({ motivo: 'chuva' });
        ok?.onPress1?.({ motivo: 'chuva' });
      });
    }
    await waitFor(() => expect(world.navigate).toHaveBeenCalled());
    // Leaves a second save time to surface before the calls are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(save).toHaveBeenCalledTimes(1);
    expect(world.navigate).toHaveBeenCalledTimes(1);
    // One situation event means that the repeated press queued nothing either.
    expect((await events()).filter((e) => e.tipo === 'log_app')).toHaveLength(1);
    save.mockRestore();
  });

  test('a required field left empty stops the finish with its name and saves nothing', async () => {
    // The empty campos replaces Ana's answer, so required field 71 has no value.
    await seed(2, { data_inicio_servico: '2024-05-01 08:00:00', campos: '{}' });
    const world = await withOrder(2);
    await ready();
    fireEvent.press(screen.getByTestId('button-finalizar'));
    // Checked right after the press with no waiting: the required fields are examined before
    // anything asynchronous begins.
    expect(world.triggers).toEqual([{ type: 'warn', title: 'FALHA', text: 'O campo Responsável é obrigatório' }]);
    await new Promise((r) => setTimeout(r, 50));
    expect(world.navigate).not.toHaveBeenCalled();
    expect(await situation()).toBe(2);
    expect(await localRows('SELECT campos FROM ordens_assistencia')).toEqual([{ campos: '{}' }]);
  });
});

describe('the order value', () => {
  test('follows the materials total in the stored column while the bound value field is not drawn', async () => {
    // the value field sits below rows the list has not drawn yet
    const fillers = Array.from({ length: 25 }, (_, i) => ({
      id: 100 + i,
      ordem: 2 + i,
      tipo: 11,
      titulo: `Parte ${i}`,
    }));
    // The opt text binds this field to the valor_os column, and ordem 40 puts it after the
    // fillers, whose ordem runs from 2 to 26.
    const value = { id: 73, ordem: 40, tipo: 9, mascara: 4, opt: '{"valor_os":1}', titulo: 'Valor' };
    await seed(2, { data_inicio_servico: '2024-05-01 08:00:00' }, [...fillers, value]);
    await withOrder(2);
    await ready();
    // Confirms the premise: were the value field drawn, it could do the update itself and the test
    // would prove nothing.
    expect(screen.queryByText('Valor')).toBeNull();
    const list = screen.UNSAFE_getByType(FlatList).props;
    // renderItem is called by hand to get at a row's changeTotal without a materials field on
    // screen. The pause then lets the save that follows the change finish before the column is
    // read.
    await act(async () => {
      // what the materials field reports after a change
      const row = list.renderItem({ item: list.data[1], index: 1 }).props as { changeTotal: (n: number) => void };
      row.changeTotal(150.5);
      await new Promise((r) => setTimeout(r, 1100));
    });
    // The number 150.5 is stored as formatted text, with the currency sign, a decimal comma and
    // two places.
    expect(await localRows('SELECT valor_os FROM ordens_assistencia')).toEqual([{ valor_os: 'R$ 150,50' }]);
  });
});

describe('the photos on show', () => {
  // The upload's answer lands just after one of the form's reads of the photos, before it shows them.
  test.each([
    ['the order data is read', 'buscarDadosOS'],
    ['the photos are put on show', '_fullRead'],
  ] as const)('follow a swap the suspension upload makes while %s', async (_when, method) => {
    const local = 'file:///documents/resized-1.jpg';
    const remote = 'http://127.0.0.1:8080/uploads/os/1/40/foto.jpg';
    await seed(3, { data_inicio_servico: '2024-05-01 08:00:00' });
    await db._insert('os_fotos', [{ foto_id: 9, ordem_id: ORDEM, foto_foto: local, foto_titulo: '' }]);
    // Declared ahead of the mount because the swap may run before withOrder has returned; until
    // then there is no store to update.
    let world: World | undefined;
    // Does what an upload's answer does: the row with key 9 gets the remote address, and onSwap
    // makes the same replacement in the photos held by the state.
    const swap = () =>
      db._substFotos({
        agenda_id: AGENDA,
        ordem_id: ORDEM,
        fotos: [{ key: 9, foto: remote }],
        onSwap: (from, to) =>
          world?.store.change((s) => ({
            fotos: s.fotos.map((f) => (f.foto_foto === from ? { ...f, foto_foto: to } : f)),
          })),
      });
    const original = db[method] as (...args: unknown[]) => Promise<unknown>;
    let swapped = false;
    const spy = jest.spyOn(db, method).mockImplementation((async (...args: unknown[]) => {
      // The real read finishes first and its result still holds the local address. The swap then
      // runs before that result is returned, so the form receives a list that is already out of
      // date.
      const result = await original(...args);
      // _fullRead also serves other queries, so only one that reads os_fotos counts; buscarDadosOS
      // counts whatever its arguments.
      const photos = method === 'buscarDadosOS' || String(args[0]).includes('FROM os_fotos');
      // The swap happens once, on the first matching read; later reads pass through unchanged.
      if (photos && !swapped) {
        swapped = true;
        await swap();
      }
      return result;
    }) as never);
    // The spy has to be in place before the mount, because the form starts reading as soon as it
    // is mounted.
    world = await withOrder(3);
    await ready();
    // The form must not put the stale local address back on show, and the photo must appear once,
    // not as both the old and the new entry.
    await until(async () =>
      expect(world?.store.getState().fotos).toEqual([{ foto_foto: remote, ordem_id: ORDEM, foto_titulo: '' }]),
    );
    expect(world.store.getState().count.fotosOS).toBe(1);
    spy.mockRestore();
  });
});
