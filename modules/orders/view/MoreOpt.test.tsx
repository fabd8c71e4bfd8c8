/*
 * Exercises the order's options button both alone and as the monitoring tab installs it. Requests
 * are caught at http.postJSON, so the code between the button and the network runs for real. The
 * show helper renders the button under a small fake navigation chain, while menuOf takes the
 * longer way through MonitoramentoOS and the headerRight it sets. Setup has to finish before the
 * first render, because the components read the kit while rendering.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { http, type HttpResponse } from '../../../platform/http';
import { PopoverMenu } from '../../../platform/popover-menu';
import { createKitStore, KitApp } from '../../../test/kitApp';
import { colors, init, provideKit } from '../../core';
import { kit } from '../../signedIn';
import { MonitoramentoOS } from './MonitoramentoOS';
import { MoreOpt } from './MoreOpt';

// The options button: offered by the monitoring tab; the charge sends what was typed, one request at a
// time, and hands the mark back.

jest.mock('../../../platform/popover-menu', () => {
  // The factory is hoisted above the imports, so it loads the real module itself. The wrapped menu
  // still renders and can be pressed, while the mock records the props it got.
  const real = jest.requireActual('../../../platform/popover-menu');
  return { ...real, PopoverMenu: jest.fn((props) => real.PopoverMenu(props)) };
});

beforeAll(async () => {
  await init();
  provideKit(kit);
});
afterEach(() => jest.restoreAllMocks());

/**
 * One request held open: the parsed body that was sent, and the function that answers it when the
 * test is ready.
 */
type Pending = { body: Record<string, unknown>; answer: (value: object) => void };

/**
 * Replaces postJSON with promises that stay open until answered, which lets a test act while a
 * request is out. The returned array fills as requests are made, so its length is the number sent.
 */
function holdRequests(): Pending[] {
  const pending: Pending[] = [];
  jest.spyOn(http, 'postJSON').mockImplementation(
    (_url, body) =>
      new Promise<HttpResponse>((resolve) => {
        pending.push({
          body: JSON.parse(body) as Record<string, unknown>,
          // Every answer is a 200 with JSON text; a refused charge is told apart only by its
          // content, such as a falha in place of success.
          answer: (value) => resolve({ status: 200, text: JSON.stringify(value) } as HttpResponse),
        });
      }),
  );
  return pending;
}

/**
 * The zero timeout lets waiting promise callbacks run first, and act applies the state updates
 * they cause.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function show() {
  const setParams = jest.fn();
  // the tab's navigation: the order view's stack screen above it, the drawer entry above that
  const navigation = {
    // Exactly two levels, as MoreOpt climbs two parents before it calls setParams; a call made one
    // level lower or higher would throw here.
    getParent: () => ({ getParent: () => ({ setParams }) }),
  } as unknown as NavigationProp<ParamListBase>;
  const store = createKitStore({ TRIGGER: jest.fn() });
  render(
    <KitApp store={store}>
      <MoreOpt
        agenda_id={4}
        ordem_id={14}
        lock
        faturado={false}
        podeGerarCobranca
        itemFaturar={{ valor: '80', descricao: 'OS 14 - Transportes Rápido Sul', cat_id: 3 }}
        categoriasFaturar={[{ cat_id: 3, label: 'Serviços Prestados' }]}
        navigation={navigation}
      />
    </KitApp>,
  );
  // Goes through the menu as a user would: the button opens it, then the entry is pressed.
  const pick = (label: string) => {
    fireEvent.press(screen.getByRole('button', { name: 'Opções' }));
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
  };
  return { setParams, pick, TRIGGER: store.getState().TRIGGER as jest.Mock };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

describe('MoreOpt charge', () => {
  test('accepting sends the values typed since the dialog opened, and the mark goes to the drawer entry', async () => {
    const pending = holdRequests();
    const { pick, setParams } = show();
    pick('Gerar Cobrança');
    type('Descrição', 'Troca do compressor');
    type('Valor da Cobrança', 'R$ 150,00');
    fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
    await settle();
    expect(pending).toHaveLength(1);
    // The typed amount is expected as it was written, currency sign included. Type and category
    // weren't touched in the form, so they show that untouched values are sent too.
    expect(pending[0]!.body).toMatchObject({
      callback: 'Financeiro',
      callback_action: 'Gerar Cobrança OS',
      ordem_id: 14,
      tipo: '1',
      descricao: 'Troca do compressor',
      valor: 'R$ 150,00',
      cat_id: 3,
    });
    act(() => pending[0]!.answer({ success: true }));
    await settle();
    expect(setParams).toHaveBeenCalledWith({ CHANGEFATURADO: { faturado: 1, ordem_id: 14 } });
    // The faturado prop is still false here, so the entry can only be gone because the component
    // marked itself as charged.
    fireEvent.press(screen.getByRole('button', { name: 'Opções' }));
    expect(screen.queryByRole('menuitem', { name: 'Gerar Cobrança' })).toBeNull();
  });

  test('typed values stay when the dialog is closed and opened again', async () => {
    const pending = holdRequests();
    const { pick } = show();
    pick('Gerar Cobrança');
    type('Descrição', 'Visita extra');
    // The backdrop closes the dialog without accepting. The next check proves that the inputs were
    // unmounted, so the text seen after reopening must come from MoreOpt's own state.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(screen.queryByLabelText('Descrição')).toBeNull();
    pick('Gerar Cobrança');
    expect(screen.getByLabelText('Descrição').props.value).toBe('Visita extra');
    fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
    await settle();
    expect(pending[0]!.body.descricao).toBe('Visita extra');
  });

  test('while a charge is out, menu picks are ignored: no second charge, no lock toggle', async () => {
    const pending = holdRequests();
    const { pick, setParams } = show();
    pick('Gerar Cobrança');
    fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
    await settle();
    // The menu does open and the entry is found while the charge is out; it is the selection that
    // is ignored.
    pick('Gerar Cobrança');
    expect(screen.queryByLabelText('Descrição')).toBeNull();
    pick('Bloquear Edição');
    await settle();
    expect(pending.map((p) => p.body.callback_action)).toEqual(['Gerar Cobrança OS']);
    // a failed charge changes nothing: the entry stays for another try
    act(() => pending[0]!.answer({ falha: { text: 'Esta ordem de serviço já foi cobrada.' } }));
    await settle();
    expect(setParams).not.toHaveBeenCalled();
    // The dialog opening again shows that the busy flag was cleared after the failure and that the
    // charge entry was kept.
    pick('Gerar Cobrança');
    expect(screen.getByLabelText('Descrição')).toBeTruthy();
  });

  test('an empty due date is refused before anything is sent', async () => {
    const pending = holdRequests();
    const { pick, TRIGGER } = show();
    pick('Gerar Cobrança');
    // The other tests send a charge without filling in this field, so the starting record already
    // holds a date and it has to be emptied here.
    type('Vencimento', '');
    fireEvent.press(screen.getByRole('button', { name: 'Aceitar' }));
    await settle();
    expect(pending).toHaveLength(0);
    expect(TRIGGER).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'warn', text: 'O campo Vencimento é obrigatório' }),
    );
  });
});

test.each([true, false])('the menu takes its theme from the palette (dark: %s)', (dark) => {
  // The palette object is shared between tests; restoreAllMocks puts the replaced property back
  // afterwards.
  jest.replaceProperty(colors, 'isDark', dark);
  show();
  expect(jest.mocked(PopoverMenu).mock.lastCall?.[0]).toMatchObject({ dark });
});

describe('the monitoring tab offers the charge only with the right to change transactions', () => {
  // Renders the tab with the given rights, catches the header button it installs, opens that
  // button's menu and returns a function that tells whether a label is offered.
  async function menuOf(permission: Record<string, string[]>) {
    jest.spyOn(http, 'postJSON').mockResolvedValue({
      status: 200,
      text: JSON.stringify({ item: {}, more: { lock: 1, faturado: 0 }, monitoramento: [], itemFaturar: {} }),
    } as HttpResponse);
    let headerRight: (() => ReactNode) | undefined;
    // the tab's navigation: the order view's stack screen holds its ids and its header
    const parent = {
      // The route name must be the one useOrderIds searches for, or the ids would be undefined.
      getState: () => ({ routes: [{ name: 'os/view', params: { agenda_id: 4, ordem_id: 14 } }] }),
      setParams: jest.fn(),
      // The fake parent has no header, so the button is kept in a variable and rendered separately
      // below.
      setOptions: (o: { headerRight?: () => ReactNode }) => {
        headerRight = o.headerRight;
      },
      getParent: () => ({ setParams: jest.fn() }),
    };
    const navigation = { getParent: () => parent } as unknown as NavigationProp<ParamListBase>;
    const store = createKitStore({ permission });
    render(
      <KitApp store={store}>
        <MonitoramentoOS navigation={navigation} route={{ key: 'm', name: 'os/view/monitoramento' }} />
      </KitApp>,
    );
    await settle();
    // The tab sets the button only when the answer has more, so this stops the test early if that
    // step didn't happen.
    expect(headerRight).toBeDefined();
    render(<KitApp store={store}>{headerRight?.()}</KitApp>);
    fireEvent.press(screen.getByRole('button', { name: 'Opções' }));
    return (label: string) => screen.queryByRole('menuitem', { name: label }) !== null;
  }

  // The second case holds another right in the same finance group, which proves that the exact
  // right counts and not the group.
  test.each([
    ['with 21.01', { Financeiro: ['Visualizar Transações', 'Modificar Transações'] }, true],
    ['without it', { Financeiro: ['Visualizar Transações', 'Deletar Transações'], OS: ['Abrir OS'] }, false],
    ['with no finance rights', {}, false],
  ])('%s', async (_name, permission, offered) => {
    const offers = await menuOf(permission);
    // The lock entry appears in each case, so a missing charge entry can't be blamed on a menu
    // that failed to open.
    expect(offers('Bloquear Edição')).toBe(true);
    expect(offers('Gerar Cobrança')).toBe(offered);
  });
});
