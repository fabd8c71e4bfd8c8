/*
 * Renders a boundary around a component that throws, next to a sibling that does not, and checks
 * the fallback texts, the log line and the redraw that follows the button press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppContext, type AppState } from './AppContext';
import { ErrorBoundary } from './ErrorBoundary';
import { _t, init } from './i18n';

/**
 * Area reads this on each draw, so it has to be false before the press: the press clears the
 * stored error and Area is drawn again at once.
 */
let broken = true;
function Area() {
  if (broken) throw new Error('campo sem valor');
  return <Text>Minha Agenda</Text>;
}

test('a part that fails while drawing shows the error screen, logs why, and draws again on request', async () => {
  await init();
  const lines: string[] = [];
  // React reports errors caught by a boundary through console.error; the mock keeps that out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const state = { LOG: { write: (m: string) => void lines.push(m) } } as unknown as AppState;
  const app = { getState: () => state, subscribe: () => () => undefined, change: () => undefined };
  render(
    <AppContext.Provider value={app}>
      <Text>Menu</Text>
      <ErrorBoundary name="Minha Agenda">
        <Area />
      </ErrorBoundary>
    </AppContext.Provider>,
  );
  expect(screen.getByText(_t('erro-tela.titulo'))).toBeTruthy();
  // the rest of the app stays
  expect(screen.getByText('Menu')).toBeTruthy();
  expect(lines).toEqual(['Erro na tela Minha Agenda: campo sem valor']);
  broken = false;
  fireEvent.press(screen.getByText(_t('erro-tela.botao')));
  expect(screen.getByText('Minha Agenda')).toBeTruthy();
  jest.restoreAllMocks();
});
