/*
 * Checks the material search on its own, as a pure function over a small catalogue, and then the
 * picker screen on top of a real local store. For the screen tests the store is opened and closed
 * around each test. Rows are seeded before openPicker mounts the screen, because it reads the
 * catalogue once, when it opens. The outcome is read from the rendered rows, the fake dialogs and
 * the fnc callback.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackKey } from '../../../platform/back-key/fake';
import { fakeDialogs } from '../../../platform/dialogs/fake';
import { fakeFiles } from '../../../platform/filestore/fake';
import { changeMask, init as initTranslation, type AppState } from '../../core';
import { closeDB, db } from '../../store';
import { openStore } from '../../../test/testDb';
import { mountCapture } from '../../../test/captureApp';
import { filterMaterials, searchText, type Material } from './materialSearch';

/**
 * The rows are picked to collide: ids 12, 120 and 412 all contain "12", one name has brackets, one
 * entry is a service, and the last has a null name and an empty code.
 */
const CATALOGUE: Material[] = [
  { pdt_id: 7, nome: 'Cabo Flexível de Cobre 2,5mm', venda: 4.2, codigo: 'CB-25', servico: 0 },
  { pdt_id: 12, nome: 'Disjuntor Bipolar 40A', venda: 58, codigo: 'DJ-40', servico: 0 },
  { pdt_id: 120, nome: 'Luva (PVC) 3/4', venda: 1.5, codigo: 'LV', servico: 0 },
  { pdt_id: 31, nome: 'Instalação de tomada', venda: 45, codigo: 'SV-1', servico: 1 },
  { pdt_id: 412, nome: null, venda: 0, codigo: '', servico: 0 },
];

const names = (found: Material[]) => found.map((m) => m.pdt_id);

describe('search', () => {
  // Expected ids stand in catalogue order, since filtering does not sort. The "." row shows that
  // signs are not read as a pattern: as a regular expression it would match any named entry
  // instead of none.
  test.each<[string, (number | string)[]]>([
    ['cabo cobre', [7]], // accent-free, any case, the words in order with anything between
    ['CABO COBRE', [7]],
    ['cobre cabo', []],
    ['cabo de cobre', [7]], // the second and third words stand together after the first
    ['cabo cobre de', []],
    ['flexível', [7]],
    ['12', [12, 120, 412]], // digits find ids, whatever the name
    ['(', [120]], // signs are literal
    ['(pvc)', [120]],
    ['.', []],
    ['tomada', [31]],
    ['', [7, 12, 120, 31, 412]],
  ])('%j finds %j', (typed, found) => {
    // Typed text passes through searchText first, as it does on the screen.
    expect(names(filterMaterials(CATALOGUE, searchText(typed)))).toEqual(found);
  });
});

describe('the screen over the local store', () => {
  beforeAll(() => initTranslation());
  beforeEach(async () => {
    fakeFiles.reset();
    fakeDialogs.reset();
    // The price assertion "R$ 4,20" depends on this mask.
    await changeMask('pt-BR');
    await openStore();
  });
  afterEach(async () => {
    await closeDB();
  });

  // The table keeps the key as `id`, so pdt_id is renamed on the way in; the other columns keep
  // their names.
  const seed = (rows: Material[]) =>
    db._insert(
      'materiais',
      rows.map(({ pdt_id, ...rest }) => ({ id: pdt_id, ...rest })),
    );

  // `state` is spread after DB, so a test can replace the store with its own.
  async function openPicker(state: Partial<AppState> = {}) {
    const harness = mountCapture('addMateriais', { state: { DB: db, ...state } });
    await screen.findByTestId('materiais-screen');
    return harness;
  }

  test('rows read "Cod.: code - name - price"; typed accents leave the box; clearing shows all again', async () => {
    await seed(CATALOGUE);
    await openPicker();
    expect(screen.getByTestId('materiais-row-7')).toHaveTextContent(
      'Cod.: CB-25 - Cabo Flexível de Cobre 2,5mm - R$ 4,20',
    );
    const box = screen.getByTestId('materiais-busca');
    fireEvent.changeText(box, 'Cabo Flexível');
    // The box shows the normalised text, not the keystrokes, because the screen stores what
    // searchText returns.
    expect(box.props.value).toBe('Cabo Flexivel');
    expect(screen.getByTestId('materiais-row-7')).toBeTruthy();
    expect(screen.queryByTestId('materiais-row-12')).toBeNull();
    fireEvent.changeText(box, 'xyz');
    // The catalogue is not empty here, so the message ends in "!" and does not suggest a
    // synchronisation.
    expect(screen.getByText('Nenhum Produto/Serviço encontrado!')).toBeTruthy();
    fireEvent.changeText(box, '');
    expect(screen.getByTestId('materiais-row-412')).toBeTruthy();
  });

  test.each([
    ['a product', 7, { reserva: true, pdt_quant: 1, servico: 0 }],
    ['a service', 31, { reserva: false, pdt_quant: 1, servico: 1 }],
  ])('%s comes back once with its reserve and quantity 1, and the screen closes', async (_, id, extra) => {
    await seed(CATALOGUE);
    const { fnc } = await openPicker();
    const row = screen.getByTestId(`materiais-row-${id}`);
    // Both presses happen inside one act, before the screen can go away, so a single call of fnc
    // proves that the second tap is refused.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await screen.findByText('opener');
    expect(fnc).toHaveBeenCalledTimes(1);
    expect(fnc.mock.calls[0]?.[0]).toMatchObject({ pdt_id: id, ...extra });
  });

  test('an empty catalogue shows no search box and asks for a synchronisation', async () => {
    await openPicker();
    expect(screen.queryByTestId('materiais-busca')).toBeNull();
    expect(
      screen.getByText('Nenhum Produto/Serviço encontrado. Tente abrir o menu sincronizar os dados!'),
    ).toBeTruthy();
  });

  test('a failed read ends the spinner with an alert; the back key closes without a hand-over', async () => {
    // A copy with one method replaced; the shared `db` stays intact for the other tests.
    const failing = { ...db, buscarMateriais: () => Promise.reject(new Error('disk I/O error')) };
    const { fnc } = await openPicker({ DB: failing as typeof db });
    expect(fakeDialogs.shown).toEqual([{ title: 'Erro', message: 'disk I/O error' }]);
    expect(screen.queryByTestId('materiais-loading')).toBeNull();
    act(() => void fakeBackKey.press());
    await screen.findByText('opener');
    // The listener must be gone after closing, or it would go on catching the back key for a
    // screen no longer shown.
    await waitFor(() => expect(fakeBackKey.listeners).toBe(0));
    expect(fnc).not.toHaveBeenCalled();
  });
});
