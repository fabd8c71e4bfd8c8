/** @jest-environment node */
import { BASE_PATH } from '../server';
import { request, startTestService, type Signed, type TestService } from '../testClient';
import { BAD_MONEY, parseMoney } from './catalogue';

/**
 * One service and its database serve all the tests below, so what a test leaves behind is seen by
 * those after it. The three identities are two users of company 1 and one of company 2.
 */
let world: TestService;
let office: Signed;
let tecnico: Signed;
let argentina: Signed;

// The service must be up before anyone signs in, since `signIn` belongs to the started world.
beforeAll(async () => {
  world = await startTestService();
  office = world.signIn(1, 1);
  tecnico = world.signIn(2, 1);
  argentina = world.signIn(10, 2);
});
afterAll(() => world.close());

/**
 * Posts one operation and gives the parsed JSON. Refusals are read from the same JSON, as `falha`
 * or `notInit`, so callers inspect the body and not the status. `body` is spread last and would
 * win over the identity or the action if it used the same keys.
 */
const op = (script: string, callback: string, action: string, who: Signed, body: Record<string, unknown> = {}) =>
  world.post(script, { ...who, callback, callback_action: action, ...body }).then((r) => r.json());
const services = (action: string, who: Signed, body?: Record<string, unknown>) =>
  op('/services/services.php', 'Serviços', action, who, body);
const categories = (action: string, who: Signed, body?: Record<string, unknown>) =>
  op('/stock/categories.php', 'Categorias', action, who, body);
const brands = (action: string, who: Signed, body?: Record<string, unknown>) =>
  op('/stock/brands.php', 'Fabricantes', action, who, body);
const products = (action: string, who: Signed, body?: Record<string, unknown>) =>
  op('/stock/products.php', 'Produtos', action, who, body);
/** The header delete button's request: the operation and the id in the query, the identity in the body. */
const headerDelete = (query: string, who: Signed) =>
  request(world.service.url, 'POST', `${BASE_PATH}${query}`, JSON.stringify(who)).then((r) => r.json());
/**
 * Products are saved as a multipart upload, with the record as JSON text in `perfil` and the cover
 * as an optional file. "Create" also edits: a `perfil` that carries a `pdt_id` updates that
 * product.
 */
const saveProduct = (who: Signed, perfil: Record<string, unknown>, cover?: Buffer) =>
  world
    .upload('/stock/products.php', who, 'Produtos', 'Create', [
      ...(cover ? [{ name: 'capa', file: cover, filename: 'capa.jpg' }] : []),
      { name: 'perfil', value: JSON.stringify(perfil) },
    ])
    .then((r) => r.json());
/**
 * Reads the synchronised table directly, past the scripts, to prove that saving and deleting reach
 * it. Gives undefined when the row is absent.
 */
const materialRow = (id: number) =>
  world.service.db.prepare('SELECT id, nome, servico, codigo, venda FROM ref_materiais WHERE id = ?').get(id);

// A dot is a decimal point in "12.50" but a thousands separator in "R$ 1.234,56", where the comma
// marks the decimals. Empty input is null, which callers can tell apart from text that is no
// amount.
describe('money as the app sends it', () => {
  test.each([
    [12.5, 12.5],
    ['12.50', 12.5],
    ['R$ 12,50', 12.5],
    ['$ 12,50', 12.5],
    ['R$ 1.234,56', 1234.56],
    ['R$ -3,00', -3],
    ['', null],
    [null, null],
    ['doze', BAD_MONEY],
    ['R$ 12,50,1', BAD_MONEY],
    [Number.NaN, BAD_MONEY],
  ])('%p reads as %p', (sent, read) => {
    expect(parseMoney(sent)).toBe(read);
  });
});

describe('services', () => {
  test('a new service saved with a masked price is listed, and becomes a material of the next synchronisation', async () => {
    const saved = await services('Create', office, {
      nome: 'Troca de compressor',
      codigo: 'TC-9',
      venda: 'R$ 1.250,00',
    });
    expect(saved.item).toEqual(
      expect.objectContaining({ nome: 'Troca de compressor', codigo: 'TC-9', venda: 1250, servico: 1 }),
    );
    // `saveItem` writes the catalogue entry and its material in one transaction, under the same
    // id, so the row can be checked right after the answer.
    expect(materialRow(saved.item.pdt_id)).toEqual({
      id: saved.item.pdt_id,
      nome: 'Troca de compressor',
      servico: 1,
      codigo: 'TC-9',
      venda: 1250,
    });
    // The exact match needs this to be the one listed service of the company that contains
    // "compressor".
    const found = await services('All', office, { filtros: { search: 'compressor' }, offset: 0, limit: 50 });
    expect(found.itens.map((s: { pdt_id: number }) => s.pdt_id)).toEqual([saved.item.pdt_id]);

    // an edit sends back what Get gave (the price as a number); the code stays the one it was created with
    const got = await services('Get', office, { pdt_id: String(saved.item.pdt_id) });
    // The spread brings `pdt_id` along, which makes this an update. `saveItem` leaves `codigo` out
    // of the columns it updates, so the "X" sent is dropped and TC-9 remains.
    const edited = await services('Create', office, { ...got.item, nome: 'Troca de compressor rotativo', codigo: 'X' });
    expect(edited.item).toEqual(expect.objectContaining({ pdt_id: saved.item.pdt_id, codigo: 'TC-9', venda: 1250 }));

    expect(
      await headerDelete(
        `/services/services.php?callback=Servi%C3%A7os&callback_action=Delete&pdt_id=${saved.item.pdt_id}`,
        office,
      ),
    ).toEqual({
      success: true,
      delete: saved.item.pdt_id,
    });
    // `deleteItem` removes the material together with the entry; a leftover row would still be
    // there for the technicians' synchronisation.
    expect(materialRow(saved.item.pdt_id)).toBeUndefined();
  });

  // The last case is valid except for its code: it relies on the company already having an item
  // coded VT, which `requireFreeCode` then refuses.
  test.each([
    [{ nome: '', venda: 'R$ 10,00' }, 'título'],
    [{ nome: 'Visita', venda: '' }, 'valor'],
    [{ nome: 'Visita', venda: 'dez reais' }, 'valor'],
    [{ nome: 'Visita', venda: 'R$ 10,00', codigo: 'VT' }, 'código'],
  ])('%p is refused (%s) and nothing is saved', async (body, word) => {
    // Counting the whole table before and after shows that a refusal left no row behind.
    const before = world.service.db.prepare('SELECT COUNT(*) AS n FROM cat_itens').get();
    const answer = await services('Create', office, body);
    expect(answer.falha.text.toLowerCase()).toContain(word);
    expect(world.service.db.prepare('SELECT COUNT(*) AS n FROM cat_itens').get()).toEqual(before);
  });

  // 52 matching rows make one full page of 50 and a second of 2.
  test('pages hold at most 50 rows and tell whether more follow', async () => {
    // Written straight to `cat_itens`, so these rows have no material. Ids from 9000 up keep them
    // apart from the other entries and let one DELETE remove them at the end.
    for (let i = 0; i < 52; i++) {
      world.service.db
        .prepare('INSERT INTO cat_itens (pdt_id, emp_id, servico, nome, venda) VALUES (?, 1, 1, ?, 10)')
        .run(9000 + i, `Serviço em lote ${String(i).padStart(2, '0')}`);
    }
    const first = await services('All', office, { filtros: { search: 'em lote' }, offset: 0, limit: 50 });
    // The `offset` answered is where the next page starts: 0 + 50 = 50, and 50 < 52 means more
    // follow.
    expect([first.itens.length, first.more, first.offset]).toEqual([50, true, 50]);
    const second = await services('All', office, { filtros: { search: 'em lote' }, offset: 50, limit: 50 });
    // 50 + 2 = 52 reaches the total, so `more` turns false.
    expect([second.itens.length, second.more, second.offset]).toEqual([2, false, 52]);
    const inactive = await services('All', office, { filtros: { status: '0' }, offset: 0, limit: 50 });
    expect(inactive.itens).toEqual([]);
    // Besides clearing the list, this brings `nextItemId` back down, as it counts on from the
    // highest id in use.
    world.service.db.prepare('DELETE FROM cat_itens WHERE pdt_id >= 9000').run();
  });
});

describe('rights', () => {
  test('a user without the area rights is refused, each operation by its own right', async () => {
    expect((await services('All', tecnico, {})).falha.title).toBe('Acesso negado');
    expect((await products('All', tecnico, {})).falha.title).toBe('Acesso negado');
    // `codesOf` trims each code, so the spaces after the commas do no harm. No new sign-in is
    // needed, since the codes are read from the database at each check. User 2 keeps them for the
    // rest of the run.
    world.service.db
      .prepare("UPDATE user_sync_settings SET user_permissao = '8.00, 8.03, 8.06, 23.00' WHERE user_id = 2")
      .run();
    expect((await products('All', tecnico, {})).itens.length).toBeGreaterThan(0);
    // Reading products now works, yet these writes must still fail, which shows that listing does
    // not open the other operations.
    for (const answer of [
      await services('Create', tecnico, { nome: 'X', venda: '1' }),
      await brands('Create', tecnico, { brand_title: 'X' }),
      await categories('Create', tecnico, { cat_title: 'X' }),
      await saveProduct(tecnico, { nome: 'X' }),
      await headerDelete('/stock/brands.php?callback=Fabricantes&callback_action=Delete&brand_id=1', tecnico),
    ]) {
      // The title tells a missing right from a refusal over the data sent, so a record turned down
      // for another reason would not pass.
      expect(answer.falha.title).toBe('Acesso negado');
    }
  });

  test("another company's records are not reached", async () => {
    // Needs company 1 to have at least one brand from the start, as no earlier test creates one.
    const brand = (await brands('All', office, {})).itens[0];
    // The user of company 2 asks for an id that exists in company 1 and gets the same answer as
    // for a missing one, in Spanish.
    expect((await brands('Get', argentina, { brand_id: brand.brand_id })).notInit.text).toBe(
      'Fabricante no encontrado.',
    );
    // Naming the foreign brand in a product must be refused as well, or the product would be tied
    // to another company's record.
    expect((await saveProduct(argentina, { nome: 'Otro', brand_id: brand.brand_id })).falha).toBeDefined();
  });
});

describe('categories', () => {
  test('subcategories are listed right under their parent, with the product counts', async () => {
    const rows = (await categories('All', office, { offset: 0, limit: 50 })).itens as {
      cat_id: number;
      cat_title: string;
      cat_parent: number | null;
      total: number;
    }[];
    // Between a parent and its subcategory only siblings may stand. For rows A, a1, a2 the check
    // of a2 looks at the slice from 1 to 2, which is a1; for a1 the slice is empty and passes.
    rows.forEach((row, i) => {
      if (row.cat_parent === null) return;
      const parentAt = rows.findIndex((r) => r.cat_id === row.cat_parent);
      expect(parentAt).toBeGreaterThanOrEqual(0);
      expect(rows.slice(parentAt + 1, i).every((r) => r.cat_parent === row.cat_parent)).toBe(true);
    });
    expect(rows.find((r) => r.cat_title === 'Filtros')?.total).toBeGreaterThan(0);
  });

  test('a category goes at most one level under a top category', async () => {
    const top = (await categories('Create', office, { cat_title: 'Ferramentas' })).item;
    expect(top).toEqual(expect.objectContaining({ cat_title: 'Ferramentas', cat_parent: null, total: 0 }));
    // The parent goes as text, as a form field would send it, and comes back as a number.
    const sub = (await categories('Create', office, { cat_title: 'Chaves', cat_parent: String(top.cat_id) })).item;
    expect(sub.cat_parent).toBe(top.cat_id);
    // "Chaves" is already a subcategory, so this would be a third level.
    expect((await categories('Create', office, { cat_title: 'Fendas', cat_parent: sub.cat_id })).falha).toBeDefined();
    // The spread carries `cat_id`, so this is an edit that would put the top category under its
    // own child.
    expect((await categories('Create', office, { ...top, cat_parent: sub.cat_id })).falha).toBeDefined();
    // "Esta é uma Categoria" sends "" and makes a subcategory a top one again
    expect((await categories('Create', office, { ...sub, cat_parent: '' })).item.cat_parent).toBeNull();
    // Without an id, Get still answers with the categories offered as parents.
    const got = await categories('Get', office, {});
    expect(got.categorias).toEqual(expect.arrayContaining([{ value: top.cat_id, label: 'Ferramentas' }]));
  });
});

describe('products', () => {
  test('a product made with a cover, a brand and a subcategory; its stock falls with what orders use', async () => {
    const brand = (await brands('Create', office, { brand_title: 'Termofrio' })).item;
    const top = (await categories('Create', office, { cat_title: 'Tubulação' })).item;
    const sub = (await categories('Create', office, { cat_title: 'Isolantes', cat_parent: top.cat_id })).item;
    // Without a `pdt_id`, Get serves the empty form: it brings the choices, where a subcategory's
    // label joins both names and its entry holds both ids.
    const before = await products('Get', office, {});
    expect(before.fabricantes).toEqual(expect.arrayContaining([{ brand_id: brand.brand_id, label: 'Termofrio' }]));
    expect(before.categorias).toEqual(
      expect.arrayContaining([{ sub_id: sub.cat_id, cat_id: top.cat_id, label: 'Tubulação -> Isolantes' }]),
    );

    const cover = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const saved = await saveProduct(
      office,
      {
        nome: 'Isolante térmico 1/4"',
        codigo: 'IT-14',
        venda: 'R$ 12,50',
        quantidade: '5',
        minimo: '5',
        brand_id: brand.brand_id,
        subcategory_id: sub.cat_id,
        category_id: top.cat_id,
      },
      cover,
    );
    const item = saved.item;
    expect(item).toEqual(
      expect.objectContaining({
        venda: 12.5,
        quantidade: 5,
        minimo: 5,
        categoria: 'Tubulação',
        subcategoria: 'Isolantes',
        servico: 0,
      }),
    );
    // The path is relative to the uploads folder, and both the thumbnail script and the direct
    // address below are built from it.
    expect(item.capa).toMatch(/^produtos\/1\/\d+\/[0-9a-f]{32}\.jpg$/);
    const thumb = await request(world.service.url, 'GET', `/tim.php?w=150&h=150&src=uploads/${item.capa}`);
    expect(thumb.status).toBe(200);
    expect(materialRow(item.pdt_id)).toEqual(expect.objectContaining({ servico: 0, venda: 12.5 }));

    // The product has 5 in stock and a minimum of 5, so this filter has to include an item that is
    // exactly at its minimum.
    const low = await products('All', office, { filtros: { status: '3', search: 'isolante' } });
    expect(low.itens.map((p: { pdt_id: number }) => p.pdt_id)).toEqual([item.pdt_id]);

    // an order that used 2 of it lowers the stock; an edit sending the old level back does not reset it
    world.service.db
      .prepare(
        'INSERT INTO agenda_materiais_uti (emp_id, ordem_id, pdt_id, reserva, pdt_quant, venda, data) VALUES (1, 11, ?, 0, 2, 12.5, ?)',
      )
      .run(item.pdt_id, '2026-12-02 10:00:00');
    const got = await products('Get', office, { pdt_id: item.pdt_id });
    // The stock is worked out, not stored: 5 at the start less the 2 used gives 3.
    expect(got.item.quantidade).toBe(3);
    expect([got.fabricante, got.categoria]).toEqual(['Termofrio', 'Tubulação -> Isolantes']);
    // `saveItem` leaves the starting stock out of an update, so the 5 sent changes nothing and 3
    // remains. No file is sent either, and the cover must survive that.
    const edited = await saveProduct(office, { ...got.item, quantidade: '5', venda: got.item.venda });
    expect(edited.item).toEqual(expect.objectContaining({ quantidade: 3, venda: 12.5, capa: item.capa }));

    expect(
      await headerDelete(`/stock/products.php?callback=Produtos&callback_action=Delete&pdt_id=${item.pdt_id}`, office),
    ).toEqual({
      success: true,
      delete: item.pdt_id,
    });
    // Deleting the product also takes its cover file away, so the address stops answering.
    expect((await request(world.service.url, 'GET', `/uploads/${item.capa}`)).status).toBe(404);
  });

  test('deleting a category or brand leaves its products without one', async () => {
    const brand = (await brands('Create', office, { brand_title: 'Passageira' })).item;
    const top = (await categories('Create', office, { cat_title: 'Temporária' })).item;
    const sub = (await categories('Create', office, { cat_title: 'Filha', cat_parent: top.cat_id })).item;
    // Only the subcategory is sent; the check below expects the save to fill in its parent as
    // `category_id`.
    const item = (
      await saveProduct(office, { nome: 'Peça avulsa', brand_id: brand.brand_id, subcategory_id: sub.cat_id })
    ).item;
    expect(item.category_id).toBe(top.cat_id);
    // Deleting the top category takes its subcategory with it, so the product must lose both ids
    // and not just the one named here.
    await headerDelete(`/stock/categories.php?callback=Categorias&callback_action=Delete&cat_id=${top.cat_id}`, office);
    await headerDelete(
      `/stock/brands.php?callback=Fabricantes&callback_action=Delete&brand_id=${brand.brand_id}`,
      office,
    );
    // The product itself survives both deletions, with nulls for the ids and an empty category
    // name.
    const got = (await products('Get', office, { pdt_id: item.pdt_id })).item;
    expect([got.brand_id, got.category_id, got.subcategory_id, got.categoria]).toEqual([null, null, null, '']);
    expect((await categories('Get', office, { cat_id: sub.cat_id })).notInit).toBeDefined();
  });
});
