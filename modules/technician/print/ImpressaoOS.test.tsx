/*
 * Mounts the order print screen in a navigator with an app store and checks what reaches the fake
 * print, dialog and HTTP layers. A world with the local service is started before each test and
 * closed after it. A test calls mount, then pageShown, and only then chooseAction and accept,
 * because the action menu is not rendered until the page's HTML has arrived. The refreshing flag
 * is read from the RefreshControl to prove that each path ends its spinner.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { request } from '../../../devservice/testClient';
import { fakeDialogs } from '../../../platform/dialogs/fake';
import { fakeHttp } from '../../../platform/http/fake';
import { fakePrint } from '../../../platform/print/fake';
import { appState, startWorld, type SyncWorld } from '../../../test/syncHarness';
import { AppContext, i18n, type OrderEntry } from '../../core';
import { PAGE_BREAK } from './documents';
import { ImpressaoOS } from './ImpressaoOS';

// The printable page of the demo technician's sent order 1001, from the local service.

const Stack = createNativeStackNavigator();
const Tabs = () => <ImpressaoOS />;

let world: SyncWorld;
beforeAll(() => i18n.init());
beforeEach(async () => {
  world = await startWorld();
  fakePrint.reset();
  // jest's own fetch answers nothing: the page's GET goes to the local service for real.
  jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    // Only the origin and the path are passed on, so a query string in the page's address and the
    // abort signal play no part in these tests.
    const url = new URL(String(input));
    const reply = await request(url.origin, 'GET', url.pathname);
    return {
      ok: reply.status >= 200 && reply.status < 300,
      status: reply.status,
      text: async () => reply.text,
    } as Response;
  });
});
afterEach(async () => {
  // Undoes the spies on fetch and postJSON, so a test that makes the page's GET fail does not
  // affect the next one.
  jest.restoreAllMocks();
  await world.close();
});

/**
 * The default params carry the offline mark but no order is on the device, so the screen drops the
 * mark on its first render and loads at once.
 */
function mount(os: OrderEntry[] = [], params: object = { agenda_id: 1001, ordem_id: 1001, offline: true }) {
  const app = appState({ tecnico: world.tecnico, os });
  render(
    <AppContext.Provider value={app.store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="imprimirOS" component={Tabs} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppContext.Provider>,
  );
  return app;
}

const impressaoCalls = () => fakeHttp.sent.filter((s) => s.url.endsWith('/os/os.php'));
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

/** Waits for the page, then ends the web view's load as the device's would. */
async function pageShown(): Promise<string> {
  // The page needs two round trips, the POST for its address and the GET for its text, hence the
  // long limit.
  await waitFor(() => expect(fakePrint.page?.html).toContain('Ordem de Serviço Nº 1001'), { timeout: 10000 });
  // No real web view runs here. Without this call a newly loaded page would leave the screen
  // refreshing.
  act(() => fakePrint.page?.onLoadEnd?.());
  return fakePrint.page?.html as string;
}

async function chooseAction(label: 'Imprimir' | 'Compartilhar' | 'Baixar PDF') {
  // The three actions exist only while the menu is open, so it is opened first.
  fireEvent.press(screen.getByTestId('fab-menu'));
  fireEvent.press(screen.getByLabelText(label));
  await screen.findByTestId('impressao-opcoes');
}
const accept = async () => {
  // The async act lets the promises started by the dialog's callback settle before the test looks
  // at the results.
  await act(async () => fireEvent.press(screen.getByLabelText('Aceitar')));
};

test('a finished order still on the device shows the notice; once sent, the page loads by itself', async () => {
  // Situation 4 together with a matching agenda_n_os makes this a finished order of the device.
  // The second order has another number, 15, and must not count.
  const finished = { agenda_id: 1001, agenda_n_os: 1001, agenda_situacao: 4 };
  const app = mount([finished, { agenda_id: 5, agenda_n_os: 15, agenda_situacao: 2 }]);
  expect(screen.getByTestId('print-os-servidor')).toHaveTextContent(
    /Este recurso só funciona com os dados do servidor!/,
  );
  await act(async () => {
    // Gives an unwanted load time to show up; checked at once, the count of zero would prove
    // little.
    await new Promise((r) => setTimeout(r, 50));
  });
  expect(impressaoCalls()).toHaveLength(0);

  // Order 1001 leaves the store while order 5 stays, which is what the screen waits for before it
  // loads.
  await act(async () => app.store.change({ os: [{ agenda_id: 5, agenda_n_os: 15, agenda_situacao: 2 }] }));
  expect(await pageShown()).toContain('Serviço 1001 concluído');
  // Exactly one request: dropping the offline mark must not start the load twice.
  expect(impressaoCalls()).toHaveLength(1);
  expect(JSON.parse(impressaoCalls()[0]?.body ?? '{}')).toMatchObject({
    agenda_id: 1001,
    ordem_id: 1001,
    callback: 'OS',
    callback_action: 'Get Impressao',
  });
  expect(refreshing()).toBe(false);
  expect(screen.getByTestId('fab-menu')).toBeTruthy();
});

test.each([
  ['an order the service does not hold', null, 'Ordem de serviço não encontrada.'],
  ['a business failure', { falha: { text: 'Sem acesso à impressão.' } }, 'Sem acesso à impressão.'],
])("%s: its notice takes the page's place", async (_name, answer, text) => {
  if (answer) {
    const { http } = jest.requireActual<typeof import('../../../platform/http')>('../../../platform/http');
    // The failure travels in the body of a 200 answer, so it is the falha entry and not the HTTP
    // status that must bring up the notice.
    jest.spyOn(http, 'postJSON').mockResolvedValue({ status: 200, text: JSON.stringify(answer) });
  }
  // Without the offline mark the load starts on mount, whatever orders the device holds.
  mount([], { agenda_id: 9999, ordem_id: 9999 });
  expect(await screen.findByText(text, {}, { timeout: 10000 })).toBeTruthy();
});

test('both choices off: the error alert and no action', async () => {
  const app = mount();
  await pageShown();
  await chooseAction('Imprimir');
  // The order's page is chosen from the start and the receipt is not, so this one press leaves
  // nothing chosen.
  fireEvent.press(screen.getByLabelText('Ordem de Serviço'));
  await accept();
  expect(app.triggers).toEqual([
    expect.objectContaining({ type: 'error', text: 'É necessário selecionar um dos itens' }),
  ]);
  expect(fakePrint.printed).toEqual([]);
});

test('printing both joins the page, the page break and the receipt; typed markup stays text', async () => {
  mount();
  const page = await pageShown();
  await chooseAction('Imprimir');
  // The page is already chosen, so adding the receipt gives both. It also brings up the
  // description field, which the next step waits for.
  fireEvent.press(screen.getByLabelText('Recibo'));
  fireEvent.changeText(await screen.findByLabelText('Descrição do Serviço'), 'Troca <b>x</b> & cia');
  await accept();
  expect(fakePrint.printed).toHaveLength(1);
  const [printedPage, receipt] = (fakePrint.printed[0] as string).split(PAGE_BREAK);
  expect(printedPage).toBe(page);
  expect(receipt).toContain('referente a Troca &lt;b&gt;x&lt;/b&gt; &amp; cia');
  // No amount was typed, so it comes from the service's variables, and the words are worked out
  // from it.
  expect(receipt).toContain('R$ 80,00 (oitenta reais)');
  // A placeholder without a value would stay in the text as #KEY#, so this shows that the template
  // was filled completely.
  expect(receipt).not.toMatch(/#[A-Z_]+#/);

  // The choices and the typed description stay for the next action.
  await chooseAction('Baixar PDF');
  await accept();
  expect(fakePrint.saved.map((s) => s.name)).toEqual(['Ordem de Serviço Nº 1001 os, recibo']);
  // The saved document equals the printed one only if the choice and the description outlived the
  // first action.
  expect(fakePrint.saved[0]?.html).toBe(fakePrint.printed[0]);
  expect(fakePrint.opened).toEqual([
    { uri: 'file:///documents/Documents/Ordem de Serviço Nº 1001 os, recibo.pdf', type: 'application/pdf' },
  ]);
});

test.each([
  ['the PDF conversion', 'Baixar PDF', 'savePdf'],
  ['the share', 'Compartilhar', 'sharePdf'],
] as const)('when %s fails it is alerted and refreshing ends; the next try works', async (_what, label, kind) => {
  mount();
  await pageShown();
  fakePrint.fail[kind] = 'Sem espaço';
  await chooseAction(label);
  await accept();
  expect(fakeDialogs.shown).toEqual([{ title: 'FALHA', message: 'Sem espaço' }]);
  expect(refreshing()).toBe(false);
  fakeDialogs.press('Fechar');
  // The second try gets through only if the failed one released the job lock as well as the
  // spinner.
  await chooseAction(label);
  await accept();
  // Each row fills just one of the two lists, so a joined length of 1 means the failed try left
  // nothing behind.
  expect([...fakePrint.saved, ...fakePrint.shared]).toHaveLength(1);
  expect(refreshing()).toBe(false);
});

test('a page that cannot be fetched is alerted, and the web view loads its address', async () => {
  // Replaces the mock set before each test. The POST that gives the page's address still succeeds;
  // only the GET of its text fails.
  jest.spyOn(global, 'fetch').mockRejectedValue(new Error('Network request failed'));
  mount();
  await waitFor(() => expect(fakePrint.page?.uri).toMatch(/\/uploads\/impressao\//), { timeout: 10000 });
  expect(fakeDialogs.shown).toEqual([{ title: 'Erro', message: 'Network request failed' }]);
  // Without the HTML text there is nothing to print or share, so the menu stays away.
  expect(screen.queryByTestId('fab-menu')).toBeNull();
  // After a failed fetch the spinner is left to the web view, whose load of the address ends it.
  act(() => fakePrint.page?.onLoadEnd?.());
  expect(refreshing()).toBe(false);
});
