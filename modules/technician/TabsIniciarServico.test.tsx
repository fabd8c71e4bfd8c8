/*
 * Drives the photo tab and the order data tab through rendered screens, comparing the app state,
 * the os_fotos rows and the fake file map as it goes. photos() has to run before mountPhotos(): it
 * opens the database, resets the fakes and inserts the two photos the state is then built from.
 * The gallery is not rendered; the navigation action is recorded and the tests call the hand-over
 * found under the state's FNC key, as the gallery would. The order data test seeds no rows and
 * checks that the tab keeps the order it first read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeFiles } from '../../platform/filestore/fake';
import { AppContext, i18n, navigationRef, type AppState } from '../core';
import { db } from '../store';
import type { PhotoHandOver } from '../ui';
import { appState, localRows } from '../../test/syncHarness';
import { openStore } from '../../test/testDb';
import { ExecutionProvider } from './executionRoute';
import { TelaIniciarServicoConexao, TelaIniciarServicoFotos } from './TabsIniciarServico';

const ORDEM = 400;
/**
 * Only this photo has an entry in the fake file map, so the deletion test can tell a removed file
 * from a removed row.
 */
const LOCAL = 'file:///documents/foto-1.jpg';
const REMOTE = 'http://127.0.0.1:8080/uploads/os/1/40/foto-2.jpg';

beforeAll(() => i18n.init());
// mountPhotos spies on the shared navigationRef, which would otherwise stay mocked for the next
// test.
afterEach(() => jest.restoreAllMocks());

type Foto = AppState['fotos'][number];

async function photos(): Promise<Foto[]> {
  await openStore();
  fakeDialogs.reset();
  fakeFiles.reset();
  fakeFiles.files.set(LOCAL, new TextEncoder().encode('jpeg'));
  const fotos = [
    { ordem_id: ORDEM, foto_foto: LOCAL, foto_titulo: '' },
    { ordem_id: ORDEM, foto_foto: REMOTE, foto_titulo: 'Fachada' },
  ];
  await db._insert('os_fotos', fotos);
  return fotos;
}

function mountPhotos(fotos: Foto[]) {
  const world = appState({ os: [], fotos, count: { MinhaAgenda: 1, Encerradas: 0, fotosOS: fotos.length } });
  // the gallery is reached through the navigation container: record where the grid goes
  const opened: unknown[] = [];
  // No navigation container is rendered, so the ref has to report ready before a press can
  // dispatch anything.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => void opened.push(action));
  render(
    <AppContext.Provider value={world.store}>
      <TelaIniciarServicoFotos />
    </AppContext.Provider>,
  );
  // Read at each call, because FNC holds the hand-over only after a press on a photo has opened
  // the gallery.
  const handOver = () => world.store.getState().FNC as unknown as Required<PhotoHandOver>;
  return { store: world.store, opened, handOver };
}

/**
 * The rows come back in the order photos() inserted them, which the expected arrays rely on.
 */
const stored = () => localRows('SELECT foto_foto, foto_titulo FROM os_fotos ORDER BY foto_id');

describe('photo tab', () => {
  test("the gallery's send stores the captions as typed; leaving it without sending stores none", async () => {
    const fotos = await photos();
    const { store, opened, handOver } = mountPhotos(fotos);
    fireEvent.press(screen.getByTestId('foto-1'));
    expect(opened[0]).toMatchObject({
      payload: { name: 'Gallery', params: { titulo: true, key_foto: 'foto_foto', editar: true, initialIndex: 1 } },
    });
    expect(handOver().init()).toEqual(fotos);

    // Stands for leaving the gallery without sending: the rows must still hold the captions they
    // were inserted with.
    handOver().addMais(undefined as never);
    expect((await stored()).map((r) => r.foto_titulo)).toEqual(['', 'Fachada']);

    // Both kinds of quote are in the caption, so it is stored intact only if it reaches the SQL as
    // a bound value.
    const caption = `Caixa d'água "nova"`;
    await act(async () => handOver().aceitarFotos([{ ...fotos[0], foto_titulo: caption }, fotos[1]] as never));
    // aceitarFotos does not hand back the promise of its write, so the rows are polled until the
    // caption is there.
    await waitFor(async () => expect((await stored()).map((r) => r.foto_titulo)).toEqual([caption, 'Fachada']));
    expect(store.getState().fotos[0]?.foto_titulo).toBe(caption);
    expect(screen.getByText(caption)).toBeTruthy();
  });

  test('a long press deletes after the confirmation: its file when local, its row; the empty grid at the end', async () => {
    const fotos = await photos();
    const { store, handOver } = mountPhotos(fotos);
    // Both cells carry the same label; index 0 is the local photo.
    const cell = () => screen.getAllByLabelText('Deletar Foto')[0] as never;

    fireEvent(cell(), 'longPress');
    expect(fakeDialogs.shown.at(-1)).toEqual({ title: 'Deletar Foto', message: 'Deseja deletar esta foto?' });
    await act(async () => fakeDialogs.press('Fechar'));
    expect(await stored()).toHaveLength(2);
    expect(fakeFiles.files.has(LOCAL)).toBe(true);

    fireEvent(cell(), 'longPress');
    await act(async () => fakeDialogs.press('Deletar'));
    // The state changes after the file and the row are dealt with, so once this holds the next two
    // checks need no waiting.
    await waitFor(() => expect(store.getState().fotos).toEqual([fotos[1]]));
    expect(fakeFiles.files.has(LOCAL)).toBe(false);
    expect(await stored()).toEqual([{ foto_foto: REMOTE, foto_titulo: 'Fachada' }]);
    expect(store.getState().count.fotosOS).toBe(1);

    // from the gallery: the photo on the service loses its row only, and the gallery hears what is left
    const files = fakeFiles.files.size;
    // The remaining photo has moved from index 1 to index 0, and its testID with it.
    fireEvent.press(screen.getByTestId('foto-0'));
    let rest: unknown;
    await act(async () => {
      // The answer settles only when a dialog button is pressed, so the press comes between the
      // call and the await; awaiting first would hang.
      const answer = handOver().limparIndex(0);
      fakeDialogs.press('Deletar');
      rest = await answer;
    });
    expect(rest).toEqual([]);
    expect(fakeFiles.files.size).toBe(files);
    expect(await stored()).toEqual([]);
    expect(store.getState().count.fotosOS).toBe(0);
    expect(await screen.findByText('Nenhuma foto adicionada')).toBeTruthy();
  });
});

describe('order data tab', () => {
  test('the order and the client as they were when the tab was built, the address without complement', async () => {
    const order = {
      agenda_id: 40,
      agenda_n_os: ORDEM,
      agenda_defeito: 'Ar-condicionado não gela',
      cliente_id: 9,
      cliente_nome: 'Padaria Central',
      cliente_endereco: 'Rua XV de Novembro',
      cliente_endereco_numero: '120',
      cliente_complemento: 'Fundos',
      cliente_bairro: 'Centro',
      cliente_cidade: 'Curitiba',
      cliente_estado: 'PR',
      agenda_data_inicial: '2024-05-10 08:00:00',
    };
    const world = appState({ os: [order] as never });
    world.store.change({
      config_app: { ...world.store.getState().config_app, VISUALIZAR_OS: { cliente_nome: 1, cliente_endereco: 1 } },
    });
    const stack = { navigate: jest.fn(), popTo: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
    render(
      <AppContext.Provider value={world.store}>
        <ExecutionProvider value={{ params: { agenda_id: '40', ordem_id: ORDEM }, stack }}>
          <TelaIniciarServicoConexao />
        </ExecutionProvider>
      </AppContext.Provider>,
    );
    expect(screen.getByTestId('order-card')).toHaveTextContent(/Ar-condicionado não gela/);
    const client = screen.getByTestId('client-card');
    expect(client).toHaveTextContent(/9 - Padaria Central/);
    expect(client).toHaveTextContent(/Rua XV de Novembro, 120, Curitiba, PR/);
    // The district is left out along with the complement.
    expect(client).not.toHaveTextContent(/Fundos|Centro/);

    // A new os list reaches the state, yet the card keeps the old name because the agenda_id it
    // was built for has not changed.
    await act(async () => world.store.change({ os: [{ ...order, cliente_nome: 'Outro' }] as never }));
    expect(screen.getByTestId('client-card')).toHaveTextContent(/Padaria Central/);
  });
});
