/*
 * Draws the same order with its icon font missing and then loaded, and checks that the title,
 * start, number with priority and place keep their text while only the glyphs differ.
 */
import { render } from '@testing-library/react-native';

import { i18n, type OrderEntry } from '../core';
import { resolveIcon } from '../ui';
import { drawOrderRow, priorityMark } from './OrderRow';

// Until the icon font has loaded the glyphs wait drawn empty; once seen loaded it stays so.
let mockFontLoaded = false;
// The factory reads the flag at each call, so a case can switch it after the mock is set up.
// `loadAsync` never settles, which keeps a waiting icon from loading by itself.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => mockFontLoaded,
  loadAsync: () => new Promise(() => undefined),
}));

const order: OrderEntry = {
  agenda_id: 7,
  agenda_n_os: 20007,
  agenda_titulo: 'Manutenção 7',
  agenda_data_inicial: '2024-05-02 08:05:00',
  agenda_prioridade: 10,
  cliente_bairro: 'Centro',
  cliente_cidade: 'São Paulo',
  cliente_estado: 'SP',
};
const page = { color: 'green', numero_os: '1', bairro_cliente: '1', cidade_cliente: '1' };
const char = (name: string) => resolveIcon(name, undefined).char;

beforeAll(() => i18n.init());

describe('an order row', () => {
  // The order of the cases matters: with the loaded one first, the row would go on drawing glyphs
  // in the other.
  it.each([
    ['still loading', false],
    ['loaded', true],
  ])('shows the order with its icon font %s', (_, loaded) => {
    mockFontLoaded = loaded;
    const row = render(
      drawOrderRow({ order, page, primary: '#123456', afterNumber: priorityMark(order.agenda_prioridade) }),
    );
    const glyphs = (name: string) => (loaded ? char(name) : '');
    expect(row.getByText(`${glyphs('user-circle')} Manutenção 7`)).toBeTruthy();
    expect(row.getByText('02/05/2024\n08:05h')).toBeTruthy();
    expect(row.getByText(`${glyphs('file-alt')} 20007  ${glyphs('angle-double-up')} Urgente`)).toBeTruthy();
    expect(row.getByText(`${glyphs('map-marker-alt')} Centro - São Paulo/SP`)).toBeTruthy();
  });
});
