import { http } from '../../../platform/http';
import { fakeNetwork, OFFLINE } from '../../../platform/network/fake';
import { _t, init, type AlertRecord } from '../../core';
import { signMovement, tagOrderPage, tagOrders } from './remote';

beforeAll(() => init());
afterEach(() => {
  fakeNetwork.reset();
  jest.restoreAllMocks();
});

describe('offline, a tag request is not sent', () => {
  it.each([
    ['signing a movement', (s: never) => signMovement(s, '1', '31')],
    ["a tag's orders", (s: never) => tagOrders(s, 'Buscar OS Equipamento', '7')],
    ["a tag's order page", (s: never) => tagOrderPage(s, 5)],
  ])('%s shows the no-internet alert', async (_name, send) => {
    const post = jest.spyOn(http, 'postJSON').mockResolvedValue({ status: 200, text: '{}' });
    fakeNetwork.set(OFFLINE);
    const shown: AlertRecord[] = [];
    const state = { tecnico: { user_id: 1, emp_id: 1, user_token: 't' }, TRIGGER: (a: AlertRecord) => shown.push(a) };
    expect(await send(state as never)).toEqual({ ok: false, reason: 'offline' });
    expect(post).not.toHaveBeenCalled();
    expect(shown).toEqual([expect.objectContaining({ type: 'error', title: _t('sem-internet.titulo') })]);
  });
});
