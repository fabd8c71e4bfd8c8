/*
 * Drives one order row through its test IDs and labels: a long press for the delete rules, a press
 * for navigation, and a query for each optional icon. Dialogs go to a shared fake and navigation
 * to a shared mock, so both are emptied before each test. Translations are loaded once beforehand,
 * because the expected titles and labels are the translated Portuguese texts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeDialogs } from '../../../platform/dialogs/fake';
import { init as initTranslation, navigateTo as coreNavigate } from '../../core';
import { RenderItemOS, type ItemOS } from './RenderItemOS';

// Navigation is watched where it is defined; the screens reach it through the core's index.
jest.mock('../../core/NavigationService', () => ({
  ...jest.requireActual('../../core/NavigationService'),
  navigateTo: jest.fn(),
}));
// The mock lives as long as the module, so calls left from an earlier test would break the checks
// that nothing was opened.
beforeEach(() => jest.mocked(coreNavigate).mockClear());

beforeAll(() => initTranslation());
beforeEach(() => fakeDialogs.reset());

const base: ItemOS = { ordem_id: 42, agenda_id: 9, client_name: 'Ana', icon: { icon: 'check', cor: 'green' } };

describe('delete rules by situation', () => {
  // Situation 2 refuses even when sincronizado is '1'. Situation 3 depends on it: '0' and null
  // refuse, '1' goes on to the confirmation. The last row sends the situation as text and
  // sincronizado as a number, since both forms are accepted.
  test.each([
    [2, '1', 'Não é possível deletar uma ordem de serviço que está em execução.'],
    [3, '0', 'Aguarde a sincronização'],
    [3, null, 'Aguarde a sincronização'],
    [3, '1', 'confirm'],
    [0, '0', 'confirm'],
    [1, null, 'confirm'],
    [4, '0', 'confirm'],
    ['5', 0, 'confirm'],
  ])('situation %p, sincronizado %p: %s', (agenda_situacao, sincronizado, expected) => {
    const deletar = jest.fn();
    render(<RenderItemOS item={{ ...base, agenda_situacao, sincronizado }} deletar={deletar} />);
    fireEvent(screen.getByTestId('os-row-42'), 'longPress');
    const [dialog] = fakeDialogs.open;
    expect(dialog?.title).toBe('Deletar Ordem de Serviço');
    expect(dialog?.options.cancelable).toBe(false);
    if (expected === 'confirm') {
      expect(dialog?.message).toContain('esta Ordem de Serviço?\n\n');
      fakeDialogs.press('Deletar');
      // The callback runs from the dialog's button, not from the long press, and receives the
      // order's id alone.
      expect(deletar).toHaveBeenCalledWith(42);
    } else {
      expect(dialog?.message).toContain(expected);
      // A refusal offers no delete button, so closing is the one way out.
      expect(dialog?.buttons.map((b) => b.text)).toEqual(['Fechar']);
      fakeDialogs.press('Fechar');
      expect(deletar).not.toHaveBeenCalled();
    }
  });

  test('without deletar a long press does nothing; without modificar a press does nothing and no arrow shows', () => {
    const navigate = jest.mocked(coreNavigate);
    render(<RenderItemOS item={{ ...base, agenda_situacao: 0 }} page="os/view" />);
    // page is given but modificar is not, which shows that a page alone does not make the row
    // open.
    fireEvent(screen.getByTestId('os-row-42'), 'longPress');
    fireEvent.press(screen.getByTestId('os-row-42'));
    expect(fakeDialogs.open).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('os-arrow')).toBeNull();
    navigate.mockRestore();
  });
});

test.each([
  ['os/view', true, 'Visualizar OS: 42 - Ana'],
  ['calendar/create', true, 'Editar Agendamento: 42 - Ana'],
  ['clients/os/create', true, 'Editar Agendamento: 42 - Ana'],
  // a row that opens nothing is named by its order alone
  ['os/view', false, '42 - Ana'],
])('a row opening %p (modificar %p) is named %p', (page, modificar, name) => {
  render(<RenderItemOS item={base} page={page} modificar={modificar} />);
  expect(screen.getByLabelText(name)).toBeTruthy();
});

test('a press opens the page with the item ids winning over PROPS', () => {
  const navigate = jest.mocked(coreNavigate);
  // PROPS carries a clashing ordem_id of 1: the row's own 42 must replace it, while the extra tab
  // value is kept.
  render(<RenderItemOS item={{ ...base, PROPS: { ordem_id: 1, tab: 'x' } }} page="os/view" modificar />);
  fireEvent.press(screen.getByTestId('os-row-42'));
  expect(navigate).toHaveBeenCalledWith('os/view', { tab: 'x', agenda_id: 9, ordem_id: 42 });
  navigate.mockRestore();
});

test.each([
  ['0', '2,9', false, ['2']],
  ['1', '2,9', true, ['2']],
  [null, '', false, []],
])('faturado %p and setores %p', async (faturado, agenda_setor, calculator, setores) => {
  // The icon table knows key 2 but not 9, so '2,9' must draw one sector icon. faturado '0' is a
  // non-empty string, hence truthy, yet must not draw the calculator.
  render(<RenderItemOS item={{ ...base, faturado, agenda_setor }} situacoes={{ 2: { icon: 'truck', cor: 'blue' } }} />);
  // the icon is drawn once its font, asked for after the first paint, has loaded
  await waitFor(() => expect(!!screen.queryByTestId('os-faturado')).toBe(calculator));
  expect(screen.queryAllByTestId(/^os-setor-/).map((n) => n.props.testID)).toEqual(setores.map((k) => `os-setor-${k}`));
});
