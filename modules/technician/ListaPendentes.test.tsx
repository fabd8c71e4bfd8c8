/*
 * Renders the pending list with a mocked feed and checks its loading state, its empty notice, the
 * names of its rows and the cut of the drag hint from a notice. The feed mocks hand out promises
 * that stay open until the test calls their kept resolver, so what shows before and after the
 * answer can be checked apart. Timers are fake, so nothing starts until a test runs the pending
 * ones inside `act`.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppContext, i18n, type OrderEntry } from '../core';
import { appState } from '../../test/syncHarness';
import { refreshFeed, takeFirstFeed } from './feed';
import { ListaPendentes, withoutDragHint } from './lists';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // The list is rendered without a navigation container, where the real hook would throw; the rest
  // of the module stays real.
  useNavigation: () => ({ navigate: jest.fn() }),
}));
// `takeFirstFeed` answers null unless a test says otherwise, which stands for no download under
// way and makes the list call `refreshFeed` itself.
jest.mock('./feed', () => ({ refreshFeed: jest.fn(), takeFirstFeed: jest.fn(() => null) }));

const feed = refreshFeed as jest.MockedFunction<typeof refreshFeed>;
const ahead = takeFirstFeed as jest.MockedFunction<typeof takeFirstFeed>;
const DONE = /Parabéns, você finalizou todas as OS/;

beforeAll(() => i18n.init());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(os: OrderEntry[] = []) {
  const world = appState({ tecnico: { user_id: 2, emp_id: 1, user_token: 't' }, os });
  render(
    <AppContext.Provider value={world.store}>
      <ListaPendentes page={{ color: 'green', mensagem_vazio: i18n.t('default.pendentes-vazio') }} />
    </AppContext.Provider>,
  );
  return world;
}

describe('the pending list before its first download answers', () => {
  it('shows the loading state, not the all-done notice, then the notice once an empty answer came', async () => {
    // The resolver is set only when the list calls `refreshFeed`, since the promise is made inside
    // the mock; calling `answer` before that would throw.
    let answer!: () => void;
    feed.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    mount();
    // the download starts after the first paint
    await act(async () => void jest.runOnlyPendingTimers());
    // `runOnlyPendingTimers` leaves alone the timers that are queued while it runs, so a second
    // round is needed for those the first one set.
    await act(async () => void jest.runOnlyPendingTimers());
    expect(feed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(DONE)).toBeNull();
    expect(screen.getByLabelText('Buscando Dados')).toBeTruthy();

    await act(async () => answer());
    expect(screen.getByText(DONE)).toBeTruthy();
    expect(screen.queryByLabelText('Buscando Dados')).toBeNull();
  });

  it('takes the download started at sign-in as its first load instead of asking again', async () => {
    // Drops the call counted in the test before, or the `not.toHaveBeenCalled` checks below would
    // fail.
    feed.mockClear();
    let answer!: () => void;
    // Only the first call gets this promise and later ones fall back to null. Here the resolver is
    // set at once, before the list mounts.
    ahead.mockReturnValueOnce(new Promise<void>((resolve) => (answer = resolve)));
    mount();
    await act(async () => void jest.runOnlyPendingTimers());
    await act(async () => void jest.runOnlyPendingTimers());
    expect(feed).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Buscando Dados')).toBeTruthy();

    await act(async () => answer());
    expect(screen.getByText(DONE)).toBeTruthy();
    expect(feed).not.toHaveBeenCalled();
  });
});

test('each row is named by the order it opens: its title, else its number', () => {
  feed.mockResolvedValue(undefined);
  const row = (agenda_id: number, agenda_titulo: string, agenda_n_os: number) =>
    ({
      agenda_id,
      agenda_titulo,
      agenda_n_os,
      agenda_situacao: 1,
      agenda_data_inicial: '2027-01-02 09:00:00',
    }) as OrderEntry;
  // Row 2 has a title of two spaces, which counts as blank, so its number 32 is used. Row 3 has
  // neither a title nor a number other than 0, so its name is the bare action.
  mount([row(1, 'Visita de orçamento', 31), row(2, '  ', 32), row(3, '', 0)]);
  expect(
    ['agenda-row-1', 'agenda-row-2', 'agenda-row-3'].map((id) => screen.getByTestId(id).props.accessibilityLabel),
  ).toEqual(['Visualizar OS: Visita de orçamento', 'Visualizar OS: 32', 'Visualizar OS']);
});

describe('an empty notice in the browser, which cannot pull a list', () => {
  it.each([
    [
      'Parabéns, você finalizou todas as OS da sua agenda!\n\nVocê pode arrastar a página para baixo para buscar novas OS!',
      'Parabéns, você finalizou todas as OS da sua agenda!',
    ],
    [
      '¡Felicitaciones, ha completado todas las OS en su calendario!!\n\nPuede arrastrar la página hacia abajo para buscar nuevas OS!',
      '¡Felicitaciones, ha completado todas las OS en su calendario!!',
    ],
    ['Arraste a página para baixo para buscar OS enviadas', ''],
    ['Arrastre la página hacia abajo para buscar OS enviadas', ''],
    ['Nenhuma OS Encerrada', 'Nenhuma OS Encerrada'],
  ])('%j drops only what asks to drag the page', (text, expected) => {
    expect(withoutDragHint(text)).toBe(expected);
  });

  // This text also has a second paragraph after a blank line, so the cut must go by what the
  // paragraph says, not by the blank line.
  it('keeps a company text that says nothing of dragging', () => {
    expect(withoutDragHint('Tudo feito. Bom trabalho!\n\nVolte amanhã.')).toBe(
      'Tudo feito. Bom trabalho!\n\nVolte amanhã.',
    );
  });
});
