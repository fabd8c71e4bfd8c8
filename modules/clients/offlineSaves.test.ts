/*
 * Runs the four client-area saves through their real functions while the fake network is offline.
 * Each must resolve to the `offline` reason without calling `TRIGGER`, the state function that
 * takes alert records. A separate check pins the look of the shared offline panel.
 */
import { fakeNetwork, OFFLINE } from '../../platform/network/fake';
import { init } from '../core';
import { offlinePanel, type CallState } from '../store';
import { openOrder, saveAddress, saveClient, saveNote } from './remote';

beforeAll(() => init());
// Without the reset, `OFFLINE` set in one case would stay in force for the tests after it.
afterEach(() => fakeNetwork.reset());

/**
 * Built anew for each case, so a `TRIGGER` call counted in one cannot show up in another.
 */
const state = (): CallState => ({
  TRIGGER: jest.fn(),
  SAIR: jest.fn(),
  tecnico: { user_id: 1, emp_id: 1, user_token: 't' } as never,
});

// these forms say they are offline in their own notice above the form, and nowhere else
describe.each([
  ['client profile', (s: CallState) => saveClient(s, [{ name: 'perfil', value: '{}' }])],
  ['address form', (s: CallState) => saveAddress(s, { client_id: 3 } as never)],
  ['note form', (s: CallState) => saveNote(s, { client_id: 3, anotacao: 'x' })],
  ['order for a client', (s: CallState) => openOrder(s, { client_id: 3 })],
])('offline, the save of the %s', (_name, send) => {
  test('sends nothing and shows no drop-down alert', async () => {
    fakeNetwork.set(OFFLINE);
    const s = state();
    expect(await send(s)).toEqual({ ok: false, reason: 'offline' });
    expect(s.TRIGGER).not.toHaveBeenCalled();
  });
});

test('the offline notice is drawn on the info colour', () => {
  expect(offlinePanel()).toMatchObject({ background: 'info', icon: 'signal', type: 'Entypo' });
});
