/** @jest-environment node */
import { request, startTestService, type Signed, type TestService } from '../testClient';

let world: TestService;
let bruno: Signed;
let office: Signed;

beforeAll(async () => {
  world = await startTestService();
  bruno = world.signIn(2, 1);
  office = world.signIn(1, 1);
});
afterAll(() => world.close());

const getImpressao = (who: Signed, agenda_id: number, ordem_id: number) =>
  world.post('/os/os.php', {
    ...who,
    agenda_id,
    ordem_id,
    callback: 'OS',
    callback_action: 'Get Impressao',
  });

/**
 * Only the path of the answered address is used, so the page is fetched from the running test
 * service whatever base the address was built on.
 */
const page = (uri: string) => request(world.service.url, 'GET', new URL(uri).pathname);

describe('Get Impressao', () => {
  test('a sent order gives the receipt template, its variables and a page built from what was received', async () => {
    // Markup and an ampersand in the customer's name show that both the receipt's variables and
    // the page escape it.
    world.service.db
      .prepare('UPDATE agenda_os SET cliente_nome = ? WHERE agenda_id = 1001')
      .run('<script>alert(1)</script> & Cia');
    const answer = (await getImpressao(bruno, 1001, 1001)).json();
    // The end time keeps its stored form among the variables, while the page rewrites it;
    // #VALOR_EXTENSO# is left in the template for the app to fill.
    expect(answer).toEqual({
      htmlRec: expect.stringContaining('#VALOR_EXTENSO#'),
      variables: expect.objectContaining({
        '#CLIENTE_NOME#': '&lt;script&gt;alert(1)&lt;/script&gt; &amp; Cia',
        '#VALOR_OS#': 'R$ 80,00',
        '#REFERENTE#': 'Ordem de Serviço Nº 1001',
        '#OS_DATA_FINAL_SERVICO#': expect.stringMatching(/^\d{4}-\d{2}-\d{2} 09:00:00$/),
      }),
      uri: expect.stringMatching(/\/uploads\/impressao\/1\/1001\/[0-9a-f]{32}\.html$/),
    });
    const shown = await page(answer.uri);
    expect(shown.status).toBe(200);
    expect(shown.type).toContain('text/html');
    expect(shown.text).toContain('Ordem de Serviço Nº 1001');
    expect(shown.text).toContain('Serviço 1001 concluído');
    // times as the company writes them, never as stored
    expect(shown.text).toMatch(/\d{2}\/\d{2}\/\d{4} às 09:00/);
    expect(shown.text).not.toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    expect(shown.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; Cia');
    expect(shown.text).not.toContain('<script>');
  });

  test("an Argentine order's value reads in pesos, whatever currency it was stored with", async () => {
    // Only the digits of the stored text count: 123450 cents become 1234,50, and the unit comes
    // from the company, so R$ turns into $.
    world.service.db.prepare("UPDATE agenda_dados SET valor_os = 'R$ 1234,50' WHERE agenda_id = 202").run();
    const answer = (await getImpressao(world.signIn(11, 2), 202, 202)).json();
    expect(answer.variables['#VALOR_OS#']).toBe('$ 1234,50');
    const shown = (await page(answer.uri)).text;
    expect(shown).toContain('<td>$ 1234,50</td>');
    expect(shown).not.toContain('R$');
  });

  test("a signature answer is drawn from the service's file, not written as its path", async () => {
    // The number before the first underscore is the field's id and gives the label; the ending
    // _ASSINATURA makes the answer a picture, while the other answer stays plain text.
    world.service.db
      .prepare('UPDATE agenda_dados SET campos = ? WHERE agenda_id = 1003')
      .run(JSON.stringify({ '1001_ASSINATURA': 'os/1/1003/assinatura.png', '1010_TEXTO_LONGO': 'Pronto' }));
    const shown = await page((await getImpressao(bruno, 1003, 1003)).json().uri);
    expect(shown.text).toMatch(
      /<td><img src="https?:\/\/[^"]+\/uploads\/os\/1\/1003\/assinatura\.png" alt="Assinatura do cliente"><\/td>/,
    );
    expect(shown.text).toContain('<td>Pronto</td>');
  });

  test('asking again replaces the page; the earlier address is gone', async () => {
    // The calls must run one after the other, since the second removes the folder in which the
    // first put its page.
    const first = (await getImpressao(bruno, 1002, 1002)).json().uri as string;
    const second = (await getImpressao(bruno, 1002, 1002)).json().uri as string;
    expect(second).not.toBe(first);
    expect((await page(first)).status).toBe(404);
    expect((await page(second)).status).toBe(200);
  });

  test('an order the service has not received yet answers notInit', async () => {
    // The bell icon tells this case from an order that was not found, which carries another icon:
    // the visit is visible here but has no agenda_dados row.
    expect((await getImpressao(bruno, 1, 11)).json()).toEqual({
      notInit: expect.objectContaining({ text: expect.any(String), icon: 'bell' }),
    });
  });

  test('the office reaches any order of its company, a technician only his own', async () => {
    expect((await getImpressao(office, 103, 103)).json()).toHaveProperty('uri');
    expect((await getImpressao(office, 202, 202)).json()).toHaveProperty('notInit');
    // For the technician these are a visit that is not his, one of another company, and his own
    // visit 1001 paired with the number of order 1002. They all get the same notice, so the answer
    // does not tell which case applied.
    for (const [agenda, ordem] of [
      [103, 103],
      [202, 202],
      [1001, 1002],
    ] as const) {
      const answer = await getImpressao(bruno, agenda, ordem);
      expect(answer.status).toBe(200);
      expect(answer.json()).toEqual({ notInit: expect.objectContaining({ text: 'Ordem de serviço não encontrada.' }) });
    }
  });
});
