/** @jest-environment node */
import net, { type AddressInfo } from 'node:net';

import { SMTPServer } from 'smtp-server';

import { BUTTONS, THEMES } from '../../modules/core/themes';
import { request, startTestService, type Signed, type TestService } from '../testClient';
import { SMTP_TEST } from './config';

/**
 * Checks the company settings, the outgoing mail account and the app theme through the HTTP
 * scripts of one shared test service. The mail tests open real sockets on the loopback address,
 * first a working SMTP server and then peers that cannot serve mail, and point the saved account
 * at them before asking for a test message. Each save changes the state that later tests find, so
 * the order of steps within a test matters. `office` may change the settings, while `bruno`, of
 * the same company, is refused.
 */
let world: TestService;
let office: Signed;
let bruno: Signed;

beforeAll(async () => {
  world = await startTestService();
  office = world.signIn(1, 1);
  bruno = world.signIn(2, 1);
});
afterAll(() => world.close());

const config = (who: Signed, action: string, extra: Record<string, unknown> = {}) =>
  world
    .post('/config/config.php', { ...who, callback: 'Config', callback_action: action, ...extra })
    .then((r) => r.json());

describe('company settings', () => {
  test('a new logo is stored and answered as its address; a kept one stays; a removed one empties; switches as 1/0', async () => {
    const general = await config(office, 'Get General');
    expect(general.item).toMatchObject({ SITE_PAIS: '1', SITE_CIDADE: '3550308', SITE_LOGO_APP: '' });
    expect(general.paises).toHaveLength(2);
    const first = await world
      .upload('/config/config.php', office, 'Config', 'Save Config', [
        { name: 'SITE_LOGO_APP', file: Buffer.from('logo-app'), filename: 'a.jpg' },
        { name: 'SITE_LOGO_PAINEL', file: Buffer.from('logo-painel'), filename: 'b.jpg' },
        {
          name: 'config',
          value: JSON.stringify({ ...general.item, SITE_LOGO_APP: 'file:///x/a.jpg', ESTOQUE_BAIXO: true }),
        },
      ])
      .then((r) => r.json());
    expect(first.success).toBe(true);
    // The array comparison also fixes the key order, which is not the order the files were sent
    // in.
    expect(Object.keys(first.item)).toEqual(['SITE_LOGO_PAINEL', 'SITE_LOGO_APP']);
    // The answer is a full address, while `request` takes base and path apart, so only the path is
    // used to fetch the stored file.
    const file = await request(world.service.url, 'GET', new URL(first.item.SITE_LOGO_APP).pathname);
    expect(file.text).toBe('logo-app');

    const after = (await config(office, 'Get General')).item;
    expect(after).toMatchObject({ SITE_LOGO_APP: first.item.SITE_LOGO_APP, ESTOQUE_BAIXO: '1' });
    // Turns a full logo address into the path below `uploads/`. The second save sends this short
    // form, which must be recognised as the logo already stored.
    const relative = (address: string) => address.replace(`${world.service.url}/uploads/`, '');
    const second = await world
      .upload('/config/config.php', office, 'Config', 'Save Config', [
        {
          name: 'config',
          value: JSON.stringify({ ...after, SITE_LOGO_APP: relative(after.SITE_LOGO_APP), SITE_LOGO_PAINEL: '' }),
        },
      ])
      .then((r) => r.json());
    expect(second).toMatchObject({ success: true, item: {} });
    // The kept logo reads back as the same full address, although its short form was sent, and the
    // one sent as an empty string is cleared.
    expect((await config(office, 'Get General')).item).toMatchObject({
      SITE_LOGO_APP: first.item.SITE_LOGO_APP,
      SITE_LOGO_PAINEL: '',
    });
  });

  test('the settings need "Configurações Gerais"', async () => {
    // Reading is refused as well as saving, for the general page and the mail page alike.
    expect((await config(bruno, 'Get General')).falha.text).toMatch(/permissão/);
    expect((await config(bruno, 'Get Mail')).falha.text).toMatch(/permissão/);
  });
});

describe('outgoing mail', () => {
  let sink: SMTPServer;
  let port = 0;
  // Holds two kinds of entry: a login has user and password but a blank recipient and body, a
  // message has the reverse. The test finds each by the fields it fills.
  const received: { to: string; body: string; user?: string; pass?: string }[] = [];

  beforeAll(async () => {
    // Without STARTTLS the session stays unencrypted, and `allowInsecureAuth` is then needed for
    // the server to accept a login at all.
    sink = new SMTPServer({
      disabledCommands: ['STARTTLS'],
      authOptional: true,
      allowInsecureAuth: true,
      onAuth(auth, _session, done) {
        received.push({ to: '', body: '', user: auth.username ?? undefined, pass: auth.password ?? undefined });
        done(null, { user: auth.username });
      },
      // The message is recorded before `done` accepts it, so it is already in `received` when the
      // sender learns of its success.
      onData(stream, session, done) {
        const chunks: Buffer[] = [];
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on('end', () => {
          received.push({
            to: session.envelope.rcptTo.map((r) => r.address).join(','),
            body: Buffer.concat(chunks).toString(),
          });
          done();
        });
      },
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
    port = (sink.server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => sink.close(() => resolve())));

  test('a saved account is testable and the test message reaches the server it names', async () => {
    const item = {
      AGENDA_EMAIL_SERVIDOR: '127.0.0.1',
      AGENDA_EMAIL_ENVIO_NOME: 'Quorvel',
      AGENDA_EMAIL_ENVIO: 'contato@quorvel.test',
      AGENDA_EMAIL_SENHA: 's3nh@-smtp',
      AGENDA_EMAIL_PORTA: String(port),
      AGENDA_EMAIL_SEGURANCA: '',
    };
    expect(await config(office, 'Save Other', { item })).toEqual({ success: true, testConfig: true });
    const { AGENDA_EMAIL_SENHA: _password, ...shown } = item;
    const loaded = await config(office, 'Get Mail');
    expect(loaded).toMatchObject({ item: shown, senhaDefinida: true });
    // Searches the whole answer as text, so the password cannot slip through under another key
    // either.
    expect(JSON.stringify(loaded)).not.toContain('s3nh@-smtp');
    // a save without a password, as the screen sends what it loaded, keeps the stored one
    expect(await config(office, 'Save Other', { item: loaded.item })).toEqual({ success: true, testConfig: true });
    // An empty password must not erase the stored one either. The proof comes below, where the
    // login still uses the original password after both of these saves.
    expect(await config(office, 'Save Other', { item: { ...loaded.item, AGENDA_EMAIL_SENHA: '' } })).toMatchObject({
      success: true,
    });
    expect((await config(office, 'Test SMTP', { destinatario: 'x' })).falha).toBeTruthy();
    const answer = await config(office, 'Test SMTP', { destinatario: 'gestor@quorvel.test' });
    expect(answer.success).toBe(true);
    expect(received.find((m) => m.pass)).toMatchObject({ user: 'contato@quorvel.test', pass: 's3nh@-smtp' });
    const message = received.find((m) => m.to === 'gestor@quorvel.test');
    expect(message?.body).toContain('Subject: Teste de SMTP');
  });

  describe('a peer that is no mail server', () => {
    const peers: net.Server[] = [];
    const deadline = SMTP_TEST.deadlineMs;
    beforeAll(() => {
      // The object is changed in place and the service sees it because it runs in this same
      // process. The old value is put back afterwards.
      SMTP_TEST.deadlineMs = 400;
    });
    afterAll(async () => {
      SMTP_TEST.deadlineMs = deadline;
      await Promise.all(peers.map((p) => new Promise((resolve) => p.close(resolve))));
    });
    const listen = (onConnection: (socket: net.Socket) => void) =>
      new Promise<number>((resolve) => {
        const peer = net.createServer(onConnection);
        peers.push(peer);
        peer.listen(0, '127.0.0.1', () => resolve((peer.address() as AddressInfo).port));
      });
    // Opens a server only to learn a free port, then closes it so that connections there are
    // refused. Taking it off `peers` keeps the cleanup from closing it a second time.
    const closedPort = async () => {
      const port = await listen(() => {});
      await new Promise((resolve) => peers.pop()!.close(resolve));
      return port;
    };

    // The peers are given as functions so that their servers open when a case runs, not while the
    // table is built. The `.invalid` domain is reserved and never resolves.
    test.each([
      ['a refused port', async () => ({ host: '127.0.0.1', port: await closedPort() })],
      ['a silent port', async () => ({ host: '127.0.0.1', port: await listen(() => {}) })],
      [
        'another service that greets',
        async () => ({
          host: '127.0.0.1',
          port: await listen((socket) => socket.end('SSH-2.0-OpenSSH_9.6 Debian-1\r\n')),
        }),
      ],
      ['a name that does not resolve', async () => ({ host: 'mail.nowhere.invalid', port: 25 })],
    ])('%s: one short message, after the one deadline', async (_name, peer) => {
      const { host, port } = await peer();
      await config(office, 'Save Other', {
        item: { AGENDA_EMAIL_SERVIDOR: host, AGENDA_EMAIL_ENVIO: 'contato@quorvel.test', AGENDA_EMAIL_PORTA: port },
      });
      const started = Date.now();
      const answer = await config(office, 'Test SMTP', { destinatario: 'gestor@quorvel.test' });
      // A refused port fails at once, yet its answer must also wait for the 400 ms deadline, so
      // timing does not tell the cases apart. The bound of 390 leaves 10 ms for timer inaccuracy.
      expect(Date.now() - started).toBeGreaterThanOrEqual(390);
      expect(answer.success).toBeUndefined();
      expect(answer.trigger).toEqual({
        title: 'Falha',
        text: 'Não foi possível conectar ao servidor de e-mail. Confira o endereço, a porta, a segurança e a senha.',
        type: 'error',
      });
    });
  });

  test('an incomplete account is not testable', async () => {
    // An incomplete account is no error: the save succeeds and only `testConfig` reports that a
    // test message cannot be tried.
    expect(await config(office, 'Save Other', { item: { AGENDA_EMAIL_SERVIDOR: 'smtp.x.test' } })).toEqual({
      success: true,
      testConfig: false,
    });
  });
});

describe('theme', () => {
  const theme = (who: Signed, extra: Record<string, unknown>) =>
    world
      .post('/config/app.php', { ...who, callback: 'App', callback_action: 'Save Theme', ...extra })
      .then((r) => r.json());

  test.each([1, 2])('company %i is seeded with one of the app’s themes and its colours', (emp) => {
    const row = world.service.db
      .prepare("SELECT valor FROM ref_config_app WHERE emp_id = ? AND pagina = 'VISUAL'")
      .get(emp) as { valor: string };
    const look = JSON.parse(row.valor) as { tema: string; primary: string; button_primary: string };
    // An unknown theme name gives undefined here and fails the match, so the seed has to use a key
    // of the app's own theme table.
    expect(THEMES[look.tema]).toMatchObject({ primary: look.primary });
    expect(BUTTONS.map((b) => b.button_primary)).toContain(look.button_primary);
  });

  test('the look is kept as the company page the devices take at their next synchronisation', async () => {
    expect(
      await theme(office, { tema: 'purple', button_primary: '#e91e63', primary: '#6a1b9a', status_bar: '#4a148c' }),
    ).toEqual({
      success: true,
    });
    const row = world.service.db
      .prepare("SELECT valor FROM ref_config_app WHERE emp_id = 1 AND pagina = 'VISUAL'")
      .get() as {
      valor: string;
    };
    // Exactly the four look fields are kept; the identity and callback fields of the request must
    // not end up in the stored page.
    expect(JSON.parse(row.valor)).toEqual({
      tema: 'purple',
      button_primary: '#e91e63',
      primary: '#6a1b9a',
      status_bar: '#4a148c',
    });
    // The button colour has to be a hex value, so "red" is refused. The next request has a valid
    // colour and fails because of who sends it.
    expect((await theme(office, { tema: 'blue', button_primary: 'red' })).falha).toBeTruthy();
    expect((await theme(bruno, { tema: 'blue', button_primary: '#000000' })).falha).toBeTruthy();
  });
});
