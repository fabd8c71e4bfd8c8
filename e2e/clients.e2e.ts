/*
 * Takes an office user through the client screens: creating a client with contacts, address and
 * note, opening an order and scheduling it. A second test opens an order with one permission
 * removed, and a third walks the same area in Spanish with another company's account. The long
 * first test is one chain, in which later steps need the client, address and order made earlier.
 * Network requests are cut or delayed on purpose to check the address form while a lookup fails or
 * is still running. Results that the screen cannot prove are read from the service's database.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_AR_OFFICE, DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, PHONE_ZONE, test } from './harness';
import { until } from './steps';

// Chromium's own test camera and permission prompts answered yes.
export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/**
 * Takes the first exact match, so a longer label containing the same words is not picked up. The
 * locator is looked up again at each use.
 */
const input = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();
/**
 * Matches the attribute whatever the element's role, which suits pressable rows and icons that are
 * not found as buttons.
 */
const label = (page: Page, text: string) => page.locator(`[aria-label="${text}"]`).first();
/**
 * File names are fixed, so a new run overwrites the earlier pictures.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/clients-${name}.png` });

/** Opens a picker row by its label and takes the row of that text. */
async function pick(page: Page, row: string, option: string) {
  await label(page, row).click();
  const sheet = byTestId(page, 'select2-sheet');
  await sheet.getByText(option, { exact: true }).click();
  // The sheet has the same test id for different pickers, so the next pick could find this one
  // still closing if it did not wait.
  await sheet.waitFor({ state: 'hidden' });
}

async function signIn(page: Page, open: (p?: string) => Promise<void>) {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await input(page, 'Celular').pressSequentially(DEMO_OFFICE.phone, { delay: 10 });
  await input(page, 'Senha').pressSequentially(demoPassword(), { delay: 10 });
  await button(page, 'Entrar').click();
  // This test id stays in Portuguese whatever the language, so the Spanish test waits for it as
  // well.
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 30_000 });
}

async function openClients(page: Page) {
  await page.getByRole('button', { name: 'menu' }).first().click();
  // The button is found by the exact text inside it, so extra content in the same row does not
  // matter.
  await page
    .getByRole('button')
    .filter({ has: page.getByText('Clientes', { exact: true }) })
    .click();
  await byTestId(page, 'clients-list').waitFor({ state: 'visible', timeout: 30_000 });
}

test(
  'the office user creates a client with a photo, phones and an e-mail, an address by postal code and an alert note, and opens an order',
  async ({ page, open, pageErrors, service }) => {
    await signIn(page, open);
    await openClients(page);
    await page.getByText('Padaria Pão Dourado').first().waitFor({ state: 'visible' });
    // Lets the list settle for the picture; no check depends on this pause.
    await page.waitForTimeout(800);
    await shot(page, 'list');

    // a new client: name, photo, two phones and an e-mail
    await label(page, 'Adicionar Cliente').click();
    await byTestId(page, 'client-profile').waitFor({ state: 'visible', timeout: 30_000 });
    await input(page, 'Nome').pressSequentially('Oficina Mecânica Boa Viagem', { delay: 5 });
    await label(page, 'Foto').click();
    // Searched inside the camera screen, so that a button of the same name elsewhere is not
    // pressed.
    const shutter = byTestId(page, 'camera-screen').locator('[aria-label="Colher Foto"]');
    await shutter.waitFor({ state: 'visible', timeout: 30_000 });
    await shutter.click();
    await byTestId(page, 'gallery-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await label(page, 'Confirmar Fotos').click();
    await byTestId(page, 'client-photo-new').waitFor({ state: 'visible', timeout: 30_000 });
    // Each press adds one numbered field: two presses give "Telefone 1" and "Telefone 2".
    await label(page, 'Adicionar Telefone').click();
    await label(page, 'Adicionar Telefone').click();
    await input(page, 'Telefone 1').pressSequentially('11987651234', { delay: 5 });
    await input(page, 'Telefone 2').pressSequentially('1133221100', { delay: 5 });
    await label(page, 'Adicionar E-mail').click();
    // an address without a domain is marked once left, and the save names it
    await input(page, 'E-mail 1').pressSequentially('contato@boaviagem', { delay: 5 });
    // Clicking another field takes the focus away from the e-mail, and that is what triggers its
    // check.
    await input(page, 'Telefone 1').click();
    const noAddress = page.getByText('Digite um endereço de e-mail válido', { exact: true });
    await noAddress.waitFor({ state: 'visible' });
    // This save is expected to be refused, with a message that names the field at fault.
    await button(page, 'Salvar').click();
    await page
      .getByText('O campo E-mail 1 não tem um endereço de e-mail válido', { exact: true })
      .waitFor({ state: 'visible' });
    await input(page, 'E-mail 1').click();
    // A click can leave the caret in the middle of the text. Moving it to the end makes the typed
    // ".test" complete the domain.
    await input(page, 'E-mail 1').press('End');
    await input(page, 'E-mail 1').pressSequentially('.test', { delay: 5 });
    await input(page, 'Telefone 1').click();
    await noAddress.waitFor({ state: 'detached' });
    await shot(page, 'profile-filled');
    // The message from the refused save must be gone before saving again, so that it cannot cover
    // the form or be taken for a new one.
    await byTestId(page, 'dropdown-alert').waitFor({ state: 'hidden', timeout: 15_000 });
    await button(page, 'Salvar').click();
    await page
      .getByText('Cadastre aqui os endereços do cliente!')
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    await shot(page, 'addresses-empty');

    // an address through the postal-code lookup: the ninth character starts it
    await label(page, 'Adicionar Endereço').click();
    await byTestId(page, 'address-form').waitFor({ state: 'visible', timeout: 30_000 });
    await input(page, 'Identificação do Endereço').pressSequentially('Oficina', { delay: 5 });
    // Eight digits are typed and the mask adds a hyphen, which makes the nine characters that
    // start the lookup.
    await input(page, 'CEP').pressSequentially('01310100', { delay: 40 });
    // The city comes with the lookup's answer, so street and district can be read without further
    // waiting.
    await page.getByText('São Paulo / SP').first().waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await input(page, 'Endereço').inputValue(), 'Avenida Paulista');
    assert.equal(await input(page, 'Bairro').inputValue(), 'Bela Vista');
    assert.equal(await input(page, 'CEP').inputValue(), '01310-100');
    // a lookup that gets no answer says so in the app's words and leaves no street of another code
    await page.route('**/viacep/**', (route) => route.abort());
    await input(page, 'CEP').click();
    // Selects the old code so that typing replaces it; the field is already full at this point.
    await input(page, 'CEP').press('Control+A');
    await input(page, 'CEP').pressSequentially('01001000', { delay: 40 });
    await page
      .getByText('Falha ao buscar os dados do servidor. Tente novamente mais tarde!')
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    // Street and district were filled by the first lookup, so empty fields here show that they
    // were cleared.
    assert.equal(await input(page, 'Endereço').inputValue(), '');
    assert.equal(await input(page, 'Bairro').inputValue(), '');
    await page.unroute('**/viacep/**');
    // the browser's own line about the cut request is not the app's error
    const cut = pageErrors.filter((e) => e.includes('net::ERR_FAILED'));
    // Exactly one is expected: none would mean that no request was made, and two that the lookup
    // was repeated.
    assert.equal(cut.length, 1, pageErrors.join('\n'));
    // Removed from the array itself, because the last assertion of the test requires that same
    // array to be empty.
    pageErrors.splice(pageErrors.indexOf(cut[0] as string), 1);
    await byTestId(page, 'dropdown-alert').waitFor({ state: 'hidden', timeout: 15_000 });
    await input(page, 'CEP').click();
    await input(page, 'CEP').press('Control+A');
    await input(page, 'CEP').pressSequentially('01310100', { delay: 40 });
    // The street was emptied by the failed lookup, so its return can only come from the new
    // answer.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="Endereço"]') as HTMLInputElement | null)?.value ===
        'Avenida Paulista',
      undefined,
      { timeout: 30_000 },
    );
    // the street search of the chosen city finds the same street by a part of its name
    await label(page, 'Buscar CEP').click();
    await page.getByText('Não utilize abreviações').first().waitFor({ state: 'visible' });
    await input(page, 'Rua').click();
    // Replaces whatever the search form may already hold for the street.
    await input(page, 'Rua').press('Control+A');
    await input(page, 'Rua').pressSequentially('Paulista', { delay: 20 });
    await button(page, 'Buscar').click();
    // the city of the chosen street answers while the number is being typed: no key is lost to it
    const asksCity = (body: string | null) => (body ?? '').includes('List City State');
    let release = () => {};
    // The promise callback runs at once, so release is already the real resolver when the route
    // below is set up. The empty function before it satisfies the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/clients/address.php', async (route) => {
      // Holds the city request until release is called; other requests to this path continue
      // without delay.
      if (asksCity(route.request().postData())) await held;
      await route.fallback();
    });
    // Starts listening before the click that causes the request. Registered afterwards, it could
    // miss the answer and wait until the time limit.
    const cityAnswer = page.waitForResponse(
      (r) => r.url().includes('/clients/address.php') && asksCity(r.request().postData()),
    );
    await page.getByText('Avenida Paulista - Bela Vista').first().click();
    await page.getByText('Não utilize abreviações').first().waitFor({ state: 'hidden' });
    // Typed while the city request is still held, so the answer arrives with the number half
    // entered.
    await input(page, 'Número').pressSequentially('15', { delay: 5 });
    release();
    // The route is removed after the held request has been answered, not while it is still
    // waiting.
    await cityAnswer;
    await page.unroute('**/clients/address.php');
    // Waits until the save button is no longer disabled, a sign that the form has finished with
    // the city's answer.
    await byTestId(page, 'address-form')
      .locator('[role="button"][aria-label="Salvar"]:not([aria-disabled="true"])')
      .waitFor();
    // the keyboard goes on typing into the field that has the focus
    await page.keyboard.type('00', { delay: 5 });
    assert.equal(await input(page, 'Endereço').inputValue(), 'Avenida Paulista');
    // "15" before the answer and "00" after it make "1500". A lost focus would leave "15", and a
    // reset field would leave "00".
    assert.equal(await input(page, 'Número').inputValue(), '1500');
    await shot(page, 'address-filled');
    await button(page, 'Salvar').click();
    await page.getByText('Avenida Paulista, 1500').first().waitFor({ state: 'visible', timeout: 30_000 });
    await shot(page, 'addresses');

    // an alert note
    await page.getByRole('tab', { name: 'Anotações' }).click();
    await page
      .getByText('Crie anotações e gere alertas para as mais importantes!')
      .first()
      .waitFor({ state: 'visible' });
    await label(page, 'Adicionar Anotação').click();
    await byTestId(page, 'note-form').waitFor({ state: 'visible', timeout: 30_000 });
    await input(page, 'Anotação').pressSequentially('Portão azul; tocar a campainha da oficina.', { delay: 5 });
    // The switch marks the note as an alert, which is what makes it appear when the client is
    // opened again.
    await page.getByRole('switch').first().click();
    await button(page, 'Salvar').click();
    await page
      .getByText('Portão azul; tocar a campainha da oficina.')
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    await shot(page, 'notes');

    // the alert note is shown when the client is opened again
    await page.getByRole('link', { name: 'Voltar', exact: true }).filter({ visible: true }).last().click();
    await page.getByText('Oficina Mecânica Boa Viagem').first().click();
    // "1 de 1" also shows that the note was saved once.
    await byTestId(page, 'client-alert').getByText('Alerta #1 de 1').waitFor({ state: 'visible', timeout: 30_000 });
    await shot(page, 'alert');
    await byTestId(page, 'client-alert').getByRole('button', { name: 'Fechar' }).click();
    await byTestId(page, 'client-alert').waitFor({ state: 'hidden' });

    // an order for the client
    await page.getByRole('tab', { name: /OS$/ }).filter({ visible: true }).first().click();
    await page
      .getByText('Cadastre aqui as Ordens de Serviço do cliente!')
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    await label(page, 'Abrir OS').click();
    await byTestId(page, 'open-order-form').waitFor({ state: 'visible', timeout: 30_000 });
    await pick(page, 'Endereço', 'Avenida Paulista, 1500 - Bela Vista, São Paulo/SP');
    await pick(page, 'Técnico', 'Bruno Lima');
    // a model with a required field, then one without: only the fields shown count
    await pick(page, 'Modelo de OS', 'Manutenção completa');
    await input(page, 'Equipamento').waitFor({ state: 'visible', timeout: 30_000 });
    await pick(page, 'Modelo de OS', 'Visita rápida');
    await input(page, 'Ponto de referência').waitFor({ state: 'visible', timeout: 30_000 });
    await input(page, 'Ponto de referência').pressSequentially('Em frente ao metrô', { delay: 5 });
    await input(page, 'Serviço Previsto').pressSequentially('Revisão do elevador automotivo', { delay: 5 });
    await shot(page, 'open-order');
    await button(page, 'Abrir OS').click();
    // The number depends on the orders already in the database, so any digits are accepted.
    await page
      .getByText(/Ordem Nº \d+ aberta com sucesso!/)
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    await shot(page, 'order-opened');
    await button(page, 'Voltar').click();
    // A new order has no visit yet, and this status is also the row that is clicked to schedule
    // it.
    await page.getByText('Não Agendada').first().waitFor({ state: 'visible', timeout: 30_000 });
    await shot(page, 'orders');

    // schedule it: the row opens the scheduling form prefilled for the order
    const ordem = (service.db.prepare('SELECT MAX(ordem_id) AS n FROM os_ordens').get() as { n: number }).n;
    await page.getByText('Não Agendada').first().click();
    await page.getByText(`OS Nº ${ordem}`).first().waitFor({ state: 'visible', timeout: 30_000 });
    // the prefilled hour is replaced by what is typed
    await input(page, 'Hora Inicial').click();
    // Four digits without a separator, typed slowly enough for the field to format them.
    await input(page, 'Hora Inicial').pressSequentially('0900', { delay: 50 });
    await shot(page, 'schedule');
    await button(page, 'Salvar').click();
    // The query gives undefined until the visit is stored, so this polls the database instead of
    // relying on a message on the screen.
    await until(() => service.db.prepare('SELECT 1 FROM agenda_os WHERE agenda_n_os = ?').get(ordem) !== undefined);
    const visit = service.db.prepare('SELECT user_id, cliente_nome FROM agenda_os WHERE agenda_n_os = ?').get(ordem);
    // Shows that the visit took over the technician and client of the order, neither of which was
    // entered in the scheduling form.
    assert.deepEqual(visit, { user_id: 2, cliente_nome: 'Oficina Mecânica Boa Viagem' });

    // the alert note shows when the client is chosen for a new visit in the order area
    // back to the client, then to the list
    await page
      .getByRole('link', { name: /^(Voltar|Volver)$/ })
      .filter({ visible: true })
      .last()
      .click();
    // Waits until the scheduling form has gone. Otherwise the next press could hit the same link
    // again instead of the one on the client's screen.
    await page.getByText(`OS Nº ${ordem}`).first().waitFor({ state: 'hidden' });
    await page
      .getByRole('link', { name: /^(Voltar|Volver)$/ })
      .filter({ visible: true })
      .last()
      .click();
    await byTestId(page, 'clients-list').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'menu' }).filter({ visible: true }).first().click();
    await page
      .getByRole('button')
      .filter({ has: page.getByText('Ordens de Serviço', { exact: true }) })
      .click();
    await page.getByRole('button', { name: 'Adicionar', exact: true }).filter({ visible: true }).first().click();
    await page.getByText('Nova OS', { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Cliente', exact: true }).click();
    const search = page.getByPlaceholder('Comece à digitar para buscar...', { exact: true });
    await search.click();
    // Part of the name in lower case, so the search has to ignore case and match inside the text.
    await search.pressSequentially('boa viagem', { delay: 30 });
    const sheet = byTestId(page, 'select2-sheet');
    await sheet.getByText('Oficina Mecânica Boa Viagem', { exact: true }).click();
    // The alert is raised by choosing the client, before the new visit is saved.
    await page.getByText('Alerta #1 de 1').waitFor({ timeout: 30_000 });
    await byTestId(page, 'alerta-cliente').getByText('Portão azul; tocar a campainha da oficina.').waitFor();
    await shot(page, 'schedule-alert');
    await byTestId(page, 'alerta-cliente').getByRole('button', { name: 'Fechar', exact: true }).click();
    await byTestId(page, 'alerta-cliente').waitFor({ state: 'detached' });
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 180_000 },
);

// Removes one permission code from the office user in the database and then opens an order without
// choosing an address or a technician.
test('a user who may open orders but not change the agenda opens one for a client', async ({ page, open, service }) => {
  const codes = service.db
    .prepare('SELECT user_permissao AS c FROM user_sync_settings WHERE user_id = ?')
    .get(DEMO_OFFICE.user_id) as { c: string };
  // The codes are one string joined by a comma and a space: "13.01, 14.03" becomes "14.03".
  // Joining with the same separator keeps the format.
  const kept = codes.c.split(', ').filter((c) => c !== '13.01');
  // Makes sure the user still holds this code, so that a change in the seeded data is noticed here
  // and not as a puzzling failure later.
  assert.ok(kept.includes('14.03'));
  service.db
    .prepare('UPDATE user_sync_settings SET user_permissao = ? WHERE user_id = ?')
    .run(kept.join(', '), DEMO_OFFICE.user_id);
  // Comes after the update, so that the session starts with the reduced permissions.
  await signIn(page, open);
  await openClients(page);
  await page.getByText('Maria Oliveira').first().click();
  await page.getByRole('tab', { name: /OS$/ }).filter({ visible: true }).first().click();
  await label(page, 'Abrir OS').click();
  await byTestId(page, 'open-order-form').waitFor({ state: 'visible', timeout: 30_000 });
  await pick(page, 'Modelo de OS', 'Visita rápida');
  await input(page, 'Ponto de referência').waitFor({ state: 'visible', timeout: 30_000 });
  await input(page, 'Ponto de referência').pressSequentially('Portão verde', { delay: 5 });
  await input(page, 'Serviço Previsto').pressSequentially('Troca do compressor', { delay: 5 });
  // Read before the button is pressed; taken afterwards it could already include the new order,
  // and the wait below would never end.
  const before = (service.db.prepare('SELECT MAX(ordem_id) AS n FROM os_ordens').get() as { n: number }).n;
  await button(page, 'Abrir OS').click();
  await until(() => (service.db.prepare('SELECT MAX(ordem_id) AS n FROM os_ordens').get() as { n: number }).n > before);
  // Read again because the wait reports only that the highest id grew, not its value.
  const ordem = (service.db.prepare('SELECT MAX(ordem_id) AS n FROM os_ordens').get() as { n: number }).n;
  await page.getByText(`Ordem de Serviço Nº ${ordem}`, { exact: true }).first().waitFor({ timeout: 30_000 });
  await page.getByText(`Ordem Nº ${ordem} aberta com sucesso!`).first().waitFor();
  await shot(page, 'order-opened-without-agenda-rights');
});

// Uses its own browser context, because language and time zone are fixed when a context is
// created. It therefore also collects errors, takes failure pictures and closes the context by
// itself.
test(
  'the client screens speak Spanish for the Argentine company, with its postal-code mask and required document',
  async ({ browser, service }) => {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'es-AR',
      timezoneId: PHONE_ZONE.ar,
    });
    try {
      // An empty list: no permission is granted to this context.
      await context.grantPermissions([]);
      const page = await context.newPage();
      const errors: string[] = [];
      // Both listeners are attached before the first navigation, so errors during start-up are
      // recorded too. A missing site icon is ignored because it says nothing about the app.
      page.on('console', (msg) => {
        if (msg.type() === 'error' && !msg.location().url.endsWith('/favicon.ico')) errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(err.message));
      await page.goto(`${service.url}/`);
      await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
      await input(page, 'Móvil').pressSequentially(DEMO_AR_OFFICE.phone, { delay: 10 });
      await input(page, 'Contraseña').pressSequentially(demoPassword(), { delay: 10 });
      await button(page, 'Ingresar').click();
      await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 30_000 });
      await page.getByRole('button', { name: 'Abrir Menú' }).first().click();
      await page
        .getByRole('button')
        .filter({ has: page.getByText('Clientes', { exact: true }) })
        .click();
      await page.getByText('Ferretería El Tornillo').first().waitFor({ state: 'visible', timeout: 30_000 });
      await page.waitForTimeout(500);
      await shot(page, 'es-list');

      // the profile with its alert note
      await page.getByText('Ferretería El Tornillo').first().click();
      await page.getByText('Alerta #1 del 1').first().waitFor({ timeout: 30_000 });
      // A pause for the picture, so that the alert is drawn in its final place.
      await page.waitForTimeout(600);
      await shot(page, 'es-alert');
      await byTestId(page, 'client-alert').getByRole('button', { name: 'Cerrar' }).click();
      await byTestId(page, 'client-alert').waitFor({ state: 'hidden' });
      await page.getByText('DNI/CUIT').first().waitFor();
      await shot(page, 'es-profile');

      // the address form: the Argentine mask, no lookup and no street search
      await page
        .getByRole('tab', { name: /Direcciones$/ })
        .filter({ visible: true })
        .first()
        .click();
      await page.getByText('Avenida Corrientes, 1234').first().click();
      await byTestId(page, 'address-form').waitFor({ state: 'visible', timeout: 30_000 });
      // The city in view shows that the stored address has been loaded, so the value and the count
      // below can be read at once.
      await page.getByText('Buenos Aires / CABA').first().waitFor();
      // This mask keeps letters as well as digits and adds no hyphen, unlike the Brazilian one.
      assert.equal(await input(page, 'Código postal').inputValue(), 'C1043AAZ');
      // Zero means that the street search is not offered here.
      assert.equal(await label(page, 'Buscar Código postal').count(), 0);
      await shot(page, 'es-address');
      await page
        .getByRole('link', { name: /^(Voltar|Volver)$/ })
        .filter({ visible: true })
        .last()
        .click();

      // a new client without its document is refused before anything is sent
      await byTestId(page, 'address-form').waitFor({ state: 'hidden' });
      await page
        .getByRole('link', { name: /^(Voltar|Volver)$/ })
        .filter({ visible: true })
        .last()
        .click();
      await byTestId(page, 'clients-list').waitFor({ state: 'visible' });
      await label(page, 'Agregar Cliente').click();
      await input(page, 'Nombre').pressSequentially('Taller Sin Documento', { delay: 5 });
      await button(page, 'Guarda').click();
      // The field's own label is already one match, so it is the second one that shows the refusal
      // message.
      await page
        .getByText(/DNI\/CUIT/)
        .nth(1)
        .waitFor({ timeout: 15_000 });
      await shot(page, 'es-profile-refused');
      // Kept inside the try block so that a recorded error also produces the failure pictures.
      assert.deepEqual(errors, []);
    } catch (e) {
      // Pictures are taken before the context closes, one for each open page, and the error is
      // then thrown on so the test still fails.
      await Promise.all(
        context.pages().map((p, i) => p.screenshot({ path: `e2e/artifacts/clients-es-failure-${i}.png` })),
      );
      throw e;
    } finally {
      await context.close();
    }
  },
  { timeout: 180_000 },
);
