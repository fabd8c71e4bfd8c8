/*
 * Checks which tabs AgendaVF marks as visible for given route flags. A stub DetailsTabs keeps the
 * list it is handed in tabs and draws nothing; each case renders the view, then compares the shown
 * names.
 */
import { render } from '@testing-library/react-native';

import { init, provideKit, type Kit } from '../core';
import { AgendaVF } from './AgendaVF';

let tabs: { name: string; show: boolean }[] = [];

beforeAll(async () => {
  await init();
  const DetailsTabs = (props: { tabs: typeof tabs }) => {
    tabs = props.tabs;
    return null;
  };
  provideKit({ ui: { DetailsTabs }, screens: { ImpressaoOS: () => null } } as unknown as Kit);
});

const shown = (params: Record<string, unknown>) => {
  render(<AgendaVF route={{ key: 'v', name: 'os/view', params }} />);
  return tabs.filter((t) => t.show).map((t) => t.name.replace('os/view/', ''));
};

// The flags come as booleans, numbers and strings: 1 and '1' count as on, 0 and '0' as off.
test.each([
  [{ showFotos: true, showCampos: 1, showPausaOS: '1' }, ['monitoramento', 'fotos', 'suspensao', 'campos']],
  [{ showFotos: 0, showCampos: '0', showPausaOS: false }, ['monitoramento']],
  [{ showProdServicos: 1, showImpressao: true }, ['monitoramento', 'prodservices', 'impressao']],
])('the order view draws the tabs whose flags are on: %j', (params, names) => {
  expect(shown(params)).toEqual(names);
});
