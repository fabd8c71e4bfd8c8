/** @jest-environment node */
import { fillPage, pageValue } from './pageText';
import { startTestService, type Signed, type TestService } from './testClient';

// What the tagged order's page reads as its own: blocks ("</p>", "<p…>"), bold, "<br>", the alignment
// texts and names between "#". A filled value keeps everything else as typed.

describe('a value filled into the page', () => {
  // Each row is a case name, the typed value and what must remain of it. In the rebuilt-tag row
  // the first pass leaves "</p><b>X", because removing the inner pieces joins the outer ones, and
  // the second pass leaves "X". In the last row "#1 & #" is no marker, as a space stands between
  // the signs.
  test.each([
    ['replacement patterns stay as typed', 'Padaria $& Cia $1 $$', 'Padaria $& Cia $1 $$'],
    ['a block end', 'Ana</p><p>Bia', 'AnaBia'],
    ['bold', '<b>Ana</b>', 'Ana'],
    ['a line break', 'Ana<br>Bia', 'AnaBia'],
    ['markers and fields', '#EMPRESA_LOGO#Ana #9_TEXTO#', 'Ana '],
    ['an alignment text', 'Ana text-align: center', 'Ana '],
    ['a tag rebuilt from its pieces', '<</p>/p><<b>b>#EMPRESA_#X#LOGO#', 'X'],
    ['signs that mark nothing', 'Loja #1 & #2 <i>x</i> &amp; 5 > 3', 'Loja #1 & #2 <i>x</i> &amp; 5 > 3'],
  ])('%s', (_name, value, shown) => expect(pageValue(value)).toBe(shown));

  test('each placeholder is filled once, and a value naming another placeholder is not filled again', () => {
    // The value of #A# loses its own "#B#", which leaves two spaces before "$&". The "$&" survives
    // because the replacement comes from a function, whose result is not read as a pattern.
    const values = { '#A#': 'x #B# $&', '#B#': 'y' };
    expect(fillPage('<p>#A#</p><p>#B#</p>', values)).toBe('<p>x  $&</p><p>y</p>');
  });
});

describe("the service's page of a tagged order", () => {
  let world: TestService;
  let bruno: Signed;
  beforeAll(async () => {
    world = await startTestService();
    bruno = world.signIn(2, 1);
  });
  afterAll(() => world.close());

  const qr = (action: string, fields: object) =>
    world
      .post('/qrcode/qrcode.php', { ...bruno, callback: 'QrCode', callback_action: action, ...fields })
      .then((r) => r.json());

  test("a client's name brings no block, bold or marker, and its other signs stay as typed", async () => {
    const { OS } = await qr('Buscar OS Equipamento', { id: '7' });
    const ordem = OS[0].ordem_id as number;
    // The page is read before the name changes, as the model has blocks and bold of its own to
    // count against.
    const before = (await qr('Buscar Dados OS Equipamento', { ordem_id: ordem })).modelo_os as string;
    const client = world.service.db.prepare('SELECT client_id FROM os_ordens WHERE ordem_id = ?').get(ordem) as {
      client_id: number;
    };
    // The name is written straight to the table, so the test covers the filling of the page and
    // not the checks of a form.
    world.service.db
      .prepare('UPDATE clientes SET client_name = ? WHERE client_id = ?')
      .run('Padaria $& Cia</p><p style="text-align: center;"><b>#EMPRESA_LOGO#', client.client_id);
    const after = (await qr('Buscar Dados OS Equipamento', { ordem_id: ordem })).modelo_os as string;
    // Splitting on a text gives one piece more than it has occurrences.
    const count = (text: string, what: string) => text.split(what).length - 1;
    for (const what of ['</p>', '<b>', '#EMPRESA_LOGO#', 'text-align: center'])
      expect([what, count(after, what)]).toEqual([what, count(before, what)]);
    // The closing "</p>" here is the model's own; the one typed in the name is gone, along with
    // everything after it.
    expect(after).toContain('<b>Cliente:</b> Padaria $& Cia</p>');
  });
});
