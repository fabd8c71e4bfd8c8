/*
 * Checks how call turns one service answer into a typed result, and which alerts and sign-outs go
 * with it. The HTTP post is mocked: each request is recorded in posted and answered with whatever
 * reply holds at that moment, so a test sets reply before asking. state() supplies a fresh
 * signed-in user that records alerts and sign-outs, and ask() sends the same clients request each
 * time. The last group covers requests sent ahead, which live in one module-level slot shared
 * between tests.
 */
import { fakeDialogs } from '../../platform/dialogs/fake';
import { http } from '../../platform/http';
import { fakeNetwork, OFFLINE } from '../../platform/network/fake';
import { _t, init as initTranslation, type AlertRecord } from '../core';
import { call, dropAhead, sendAhead, type CallOptions } from './call';

let reply: { status: number; text: string } | Error;
const posted: string[] = [];

beforeAll(() => initTranslation());
beforeEach(() => {
  fakeDialogs.reset();
  fakeNetwork.reset();
  posted.length = 0;
  jest.spyOn(http, 'postJSON').mockImplementation(async (url, body) => {
    posted.push(`${url} ${body}`);
    // An Error as the reply stands for a connection that gave no answer; a status such as 500 is
    // returned normally and judged by the code under test.
    if (reply instanceof Error) throw reply;
    return reply;
  });
});
afterEach(() => jest.restoreAllMocks());

function state() {
  const shown: AlertRecord[] = [];
  let signedOut = 0;
  return {
    shown,
    // A function, not a number: a copied number would stay at 0, while this reads the current
    // count even after the object is spread.
    signedOut: () => signedOut,
    tecnico: { user_id: 1, emp_id: 2, user_token: 'tok' },
    TRIGGER: (a: AlertRecord) => void shown.push(a),
    SAIR: async () => {
      signedOut++;
    },
  };
}

const ask = (s: ReturnType<typeof state>, options?: CallOptions) =>
  call(s, { script: '/clients/clients.php', fields: { callback: 'Clientes', callback_action: 'All' } }, options);

describe('call', () => {
  const answer = (body: unknown) => ({ status: 200, text: JSON.stringify(body) });

  it.each([
    ['a plain answer', answer({ itens: [1] }), undefined, 'ok', 0, 0],
    [
      'sair ends it before anything is shown',
      answer({ sair: true, trigger: { type: 'error', text: 'x' } }),
      undefined,
      'sair',
      0,
      1,
    ],
    [
      'a valid trigger is shown once',
      answer({ success: true, trigger: { type: 'success', text: 'ok' } }),
      undefined,
      'ok',
      1,
      0,
    ],
    [
      'a trigger that is not an alert is dropped',
      answer({ trigger: { type: 'boom', text: 1 } }),
      undefined,
      'ok',
      0,
      0,
    ],
    [
      'a falha is a business failure, its panel left to the screen',
      answer({ falha: { text: 'Sem registros' } }),
      undefined,
      'falha',
      0,
      0,
    ],
    [
      'a falha shown as a warning',
      answer({ falha: { text: 'Sem registros' } }),
      { falha: 'warn' as const },
      'falha',
      1,
      0,
    ],
    ['a falha of null is none', answer({ falha: null, itens: [] }), undefined, 'ok', 0, 0],
    ['a falha of false is none', answer({ falha: false, itens: [] }), undefined, 'ok', 0, 0],
  ])('%s', async (_name, body, options, reason, alerts, signOuts) => {
    reply = body;
    const s = state();
    const result = await ask(s, options);
    // Reduces the result to one word, so the table can name success and each kind of refusal in
    // the same column.
    expect(result.ok ? 'ok' : result.reason).toBe(reason);
    expect(s.shown).toHaveLength(alerts);
    expect(s.signedOut()).toBe(signOuts);
    expect(fakeDialogs.shown).toHaveLength(0);
  });

  it.each([
    ['a text that is not text', { text: 5 }],
    ['a title that is not text', { text: 'Sem registros', title: { a: 1 } }],
    ['a plain text', 'Sem registros'],
    ['true', true],
    ['zero', 0],
    ['a list', [{ text: 'Sem registros' }]],
  ])('a falha that cannot be shown (%s) is a failure, never ok', async (_name, falha) => {
    // The success flag and the items are there to tempt a wrong "ok". Only undefined, null and
    // false count as no falha, so even 0 goes on to panelOf and ends as bad data.
    reply = answer({ falha, itens: [1], success: true });
    const s = state();
    const result = await ask(s);
    expect(result).toMatchObject({ ok: false, reason: 'failure', failure: { kind: 'bad-data' } });
    expect(fakeDialogs.shown).toEqual([expect.objectContaining({ title: _t('erro') })]);
    expect(s.shown).toHaveLength(0);
    fakeDialogs.reset();
    // The same bad answer with quiet set still fails, but the message goes to the log instead of a
    // dialog.
    expect(await ask(state(), { quiet: true })).toMatchObject({ ok: false, reason: 'failure' });
    expect(fakeDialogs.shown).toHaveLength(0);
  });

  it('answers sair once the sign-out has ended, with the answer and its trigger unshown', async () => {
    reply = answer({ sair: true, id: [3], trigger: { type: 'info', text: 'Sessão encerrada' } });
    const s = state();
    let signedOut = false;
    const result = await ask({
      ...s,
      SAIR: async () => {
        // The delay makes the order visible: without the await on SAIR inside call, the result
        // would arrive while signedOut is still false.
        await new Promise((r) => setTimeout(r, 20));
        signedOut = true;
      },
    });
    expect(signedOut).toBe(true);
    expect(result).toEqual({
      ok: false,
      reason: 'sair',
      answer: { sair: true, id: [3], trigger: { type: 'info', text: 'Sessão encerrada' } },
      trigger: { type: 'info', text: 'Sessão encerrada' },
    });
    // The trigger is handed back in the result but never passed to TRIGGER, because the sair
    // branch returns before that step.
    expect(s.shown).toHaveLength(0);
  });

  it('adds the identity keys first', async () => {
    reply = answer({});
    await ask(state());
    // Each record is the address, a space and the JSON body, so the pattern also fixes the order
    // of the keys: identity first, then the request's own fields.
    expect(posted[0]).toMatch(/\{"user_id":1,"emp_id":2,"token":"tok","callback":"Clientes"/);
  });

  it('offline: no request; an action shows the alert, a load leaves it to its panel', async () => {
    fakeNetwork.set(OFFLINE);
    reply = answer({});
    const action = state();
    expect(await ask(action)).toEqual({ ok: false, reason: 'offline' });
    expect(action.shown).toEqual([expect.objectContaining({ type: 'error', title: _t('sem-internet.titulo') })]);
    const load = state();
    expect(await ask(load, { network: 'load' })).toEqual({ ok: false, reason: 'offline' });
    expect(load.shown).toHaveLength(0);
    // Covers both calls above: the network check returns before anything is posted.
    expect(posted).toHaveLength(0);
  });

  it.each([
    ['a status', { status: 500, text: '' }, 'status'],
    ['no answer', new Error('Network request failed'), 'offline'],
  ])('%s is a typed failure with the "erro" alert, none when quiet', async (_n, r, kind) => {
    reply = r;
    const result = await ask(state());
    expect(result).toMatchObject({ ok: false, reason: 'failure', failure: { kind } });
    expect(fakeDialogs.shown).toEqual([expect.objectContaining({ title: _t('erro') })]);
    fakeDialogs.reset();
    await ask(state(), { quiet: true });
    expect(fakeDialogs.shown).toHaveLength(0);
  });
});

describe('a request sent ahead', () => {
  const answer = (body: unknown) => ({ status: 200, text: JSON.stringify(body) });
  const clients = { script: '/clients/clients.php', fields: { callback: 'Clientes', callback_action: 'All' } };
  // An entry that no call took would stay in the slot and could answer a request of the next test.
  afterEach(() => dropAhead());

  it('is taken once by the call with the same script and body, which then sends nothing', async () => {
    reply = answer({ itens: [1] });
    sendAhead(clients, state().tecnico);
    // The request sent ahead has already picked up its reply, so this change reaches only later
    // posts; items 1 or 2 then tell which request was answered.
    reply = answer({ itens: [2] });
    expect(posted).toHaveLength(1);
    expect(await ask(state())).toMatchObject({ ok: true, answer: { itens: [1] } });
    expect(posted).toHaveLength(1);
    // taken: the next call asks again
    expect(await ask(state())).toMatchObject({ ok: true, answer: { itens: [2] } });
    expect(posted).toHaveLength(2);
  });

  // The key joins the script with the JSON of identity and fields, so an extra offset or another
  // user_id is enough to make it differ.
  it.each([
    [
      'other fields',
      { ...clients, fields: { ...clients.fields, offset: 35 } },
      { user_id: 1, emp_id: 2, user_token: 'tok' },
    ],
    ['another user', clients, { user_id: 9, emp_id: 2, user_token: 'tok' }],
  ])('with %s is not taken', async (_n, request, tecnico) => {
    reply = answer({ itens: [1] });
    sendAhead(request, tecnico);
    reply = answer({ itens: [2] });
    expect(await ask(state())).toMatchObject({ ok: true, answer: { itens: [2] } });
    // One post was sent ahead and one by the call itself, since the keys did not match.
    expect(posted).toHaveLength(2);
  });

  it("is read as the call's own answer: its failure alerts, its sair signs out", async () => {
    reply = new Error('Network request failed');
    // The rejection is held in the stored promise and comes out only when call awaits it, where it
    // is handled like a failure of its own request.
    sendAhead(clients, state().tecnico);
    expect(await ask(state())).toMatchObject({ ok: false, reason: 'failure', failure: { kind: 'offline' } });
    expect(fakeDialogs.shown).toEqual([expect.objectContaining({ title: _t('erro') })]);
    reply = answer({ sair: true });
    sendAhead(clients, state().tecnico);
    const s = state();
    expect(await ask(s)).toMatchObject({ ok: false, reason: 'sair' });
    expect(s.signedOut()).toBe(1);
  });

  it('is not taken offline, once dropped, or after a while', async () => {
    reply = answer({ itens: [1] });
    sendAhead(clients, state().tecnico);
    fakeNetwork.set(OFFLINE);
    // The offline check comes before the slot is looked at, so the entry is still waiting
    // afterwards and has to be dropped by hand.
    expect(await ask(state(), { network: 'load' })).toEqual({ ok: false, reason: 'offline' });
    fakeNetwork.reset();
    dropAhead();
    reply = answer({ itens: [2] });
    expect(await ask(state())).toMatchObject({ answer: { itens: [2] } });
    sendAhead(clients, state().tecnico);
    const now = Date.now();
    // An entry is good for 10,000 ms; at 11,000 ms it counts as too old and the call sends its own
    // request.
    jest.spyOn(Date, 'now').mockReturnValue(now + 11_000);
    expect(await ask(state())).toMatchObject({ answer: { itens: [2] } });
    // Two requests sent ahead and two sent by calls make four; the offline call added none.
    expect(posted).toHaveLength(4);
  });
});
