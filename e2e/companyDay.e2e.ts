// The company's day as its phones live it: the browser stands in the company's time zone while the
// service runs in the machine's (UTC here), and what the service seeded and what the phone wrote agree.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_AR_TECNICO, demoPassword } from '../devservice/seed';
import { byTestId, PHONE_ZONE, test } from './harness';
import {
  atHome,
  installApp,
  promptShown,
  reachFormEnd,
  received,
  scrollToField,
  signInAsTechnician,
  startOrder,
  strokeOnPad,
  suspendOrder,
  typeInto,
  until,
} from './steps';

/**
 * The labels `sign` finds its controls by, one set per language. `colher`, `nome`, `doc` and
 * `salvar` are matched whole and with their case, so they must equal the screen's text; `prompt`
 * and `ok` match as parts of it in any case.
 */
interface Words {
  colher: string;
  prompt: string;
  nome: string;
  doc: string;
  ok: string;
  salvar: string;
}
const PT: Words = {
  colher: 'Colher a assinatura do cliente',
  prompt: 'Quem está assinando?',
  nome: 'Nome',
  doc: 'CPF',
  ok: 'Colher Assinatura',
  salvar: 'Salvar',
};
const ES: Words = {
  colher: 'Tomar la firma del cliente',
  prompt: '¿Quién está firmando?',
  nome: 'Nombre',
  doc: 'DNI',
  ok: 'Tomar firma',
  salvar: 'Guarda',
};

/** The client signs: who signs is typed in the prompt, then a stroke on the pad is saved. */
async function sign(page: Page, words: Words, nome: string, doc: string) {
  const colher = page.getByRole('button', { name: words.colher, exact: true });
  await scrollToField(page, colher);
  await colher.first().click();
  await page.getByText(words.prompt).waitFor({ timeout: 15_000 });
  // The fields are looked up inside the dialog, so a field of the form behind it with the same
  // label cannot be taken for them.
  const dialog = byTestId(page, 'prompt-dialog');
  await promptShown(page);
  await typeInto(dialog.getByLabel(words.nome, { exact: true }), nome);
  await typeInto(dialog.getByLabel(words.doc, { exact: true }), doc);
  await dialog.getByRole('button', { name: words.ok }).click();
  // `boundingBox` gives null for an element that isn't visible; the assertion stops there with a
  // message and leaves `strokeOnPad` a real box.
  const pad = await byTestId(page, 'signature-canvas-element').boundingBox();
  assert.ok(pad, 'the pad is drawn');
  await strokeOnPad(page, pad);
  await page.getByRole('button', { name: words.salvar, exact: true }).click();
  // Callers go straight on to the form, so the signature screen must have left the DOM before this
  // returns.
  await byTestId(page, 'assinatura-screen').waitFor({ state: 'detached', timeout: 15_000 });
}

/** "DD/MM/YYYY" and "HH:MM" after `label` in a text, as "YYYY-MM-DD HH:MM". */
function stampAfter(text: string, label: string): string {
  // `\D+` takes whatever stands between date and hour, a comma or a line break alike. The label
  // goes into the pattern as it is, so it must hold no regex signs. The year is put first so that
  // plain string comparison of two results follows time.
  const m = new RegExp(`${label}:\\s*(\\d{2})/(\\d{2})/(\\d{4})\\D+(\\d{2}):(\\d{2})`).exec(text);
  assert.ok(m, `no date after ${label} in: ${text}`);
  return `${m[3]}-${m[2]}-${m[1]} ${m[4]}:${m[5]}`;
}

/** Today in a time zone, "YYYY-MM-DD". */
const todayIn = (timeZone: string) =>
  new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());

test(
  'a day in São Paulo, offline then online: the order begun today ends after it began, keeps its signer and prints both',
  async ({ page, context, open, service, pageErrors }) => {
    // Guards the premise of the test: were the browser in another zone, the date and order checks
    // on the printed times would prove nothing about the company's day.
    assert.equal(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone), PHONE_ZONE.br);
    await atHome(context, service);
    await signInAsTechnician(page, open, 3);
    await installApp(context);
    // Sign-in and installation are done while the network is there. From here until
    // `setOffline(false)`, opening, signing and suspending the order must work with what the phone
    // holds.
    await context.setOffline(true);

    // Order 13, in execution since earlier today: the client signs, and the work is suspended offline.
    await startOrder(page, 3, 'Continuar');
    await byTestId(page, 'execution-form').evaluate((el) => el.scrollTo?.(0, 0));
    // The CPF is typed as bare digits; the service is later expected to hold it with its dots and
    // dash.
    await sign(page, PT, 'João Pereira', '52998224725');
    await reachFormEnd(page);
    await suspendOrder(page, 'Volto à tarde');

    // Online again, the suspended order reaches the service with its signer.
    await context.setOffline(false);
    // The upload runs in its own time once the network is back, so it is polled for. Reading the
    // order before 'Sync OS' is listed could show it as it was without the signature.
    await until(() => received(service, 3, 13).uploads.includes('Sync OS'));
    // `dados_os` is JSON kept as text. A missing order or field becomes '{}', so the failure shows
    // as a missing signer in the assertions, not as a parse error.
    const dados = JSON.parse(String(received(service, 3, 13).order?.dados_os ?? '{}')) as Record<string, string>;
    assert.equal(dados.assinatura_cliente_nome, 'João Pereira');
    assert.equal(dados.assinatura_cliente_cpf, '529.982.247-25');

    // Taken up again, the signer is still under the signature; finished, the order prints.
    await startOrder(page, 3, 'Continuar');
    await byTestId(page, 'execution-form').evaluate((el) => el.scrollTo?.(0, 0));
    await byTestId(page, 'execution-form').getByText('João Pereira', { exact: true }).waitFor({ timeout: 15_000 });
    await reachFormEnd(page);
    await page.getByRole('button', { name: 'Finalizar', exact: true }).click();
    await byTestId(page, 'dialog-host').getByRole('button', { name: 'SIM', exact: true }).click();
    const preview = byTestId(page, 'preview-os');
    // `innerText` below reads once and does not wait, so the signer's name must be on the preview
    // first.
    await preview.getByText('João Pereira', { exact: true }).waitFor({ state: 'visible', timeout: 45_000 });
    const printed = await preview.innerText();
    const inicio = stampAfter(printed, 'Início');
    const fim = stampAfter(printed, 'Fim');
    // Equal stamps pass because they go only to the minute, and a quick run can begin and end in
    // the same one. A start written in UTC beside an end in São Paulo time would fail: 17:07
    // against 14:07.
    assert.ok(inicio <= fim, `Início ${inicio}, Fim ${fim}`);
    assert.equal(inicio.slice(0, 10), todayIn(PHONE_ZONE.br));
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 180_000 },
);

// Builds its own browser context, since the locale and zone must be Argentine. It therefore signs
// in through the Spanish form, takes its own picture on failure and closes the context itself.
test('an Argentine order shows and prints its value in pesos', async ({ browser, service }) => {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'es-AR',
    timezoneId: PHONE_ZONE.ar,
  });
  const page = await context.newPage();
  try {
    await page.goto(`${service.url}/`);
    await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
    await typeInto(page.getByLabel('Móvil', { exact: true }).first(), DEMO_AR_TECNICO.phoneMasked);
    await typeInto(page.getByLabel('Contraseña', { exact: true }).first(), demoPassword());
    await page.getByRole('button', { name: 'Ingresar', exact: true }).first().click();

    // Order 204, in execution: signed and finished, then printed.
    const row = page.getByText('Cambio de filtros');
    await row.waitFor({ state: 'visible', timeout: 45_000 });
    await row.click();
    const seguir = page.getByRole('button', { name: 'Continuar', exact: true });
    await seguir.waitFor({ timeout: 15_000 });
    await seguir.click();
    await reachFormEnd(page);
    // `reachFormEnd` has left the form at its bottom; it goes back to the top before `sign` looks
    // for the signature button.
    await byTestId(page, 'execution-form').evaluate((el) => el.scrollTo?.(0, 0));
    await sign(page, ES, 'Lucía Gómez', '30123456');
    await reachFormEnd(page);
    await page.getByRole('button', { name: 'Finalizar', exact: true }).click();
    // Accepts the confirmation with or without the accent and in any case, but nothing longer than
    // that word.
    await byTestId(page, 'dialog-host')
      .getByRole('button', { name: /^s[ií]$/i })
      .click();
    const preview = byTestId(page, 'preview-os');
    await preview.getByText('Lucía Gómez', { exact: true }).waitFor({ state: 'visible', timeout: 45_000 });
    const printed = await preview.innerText();
    // Matches "Importe: $ 1500,00": an ordinary space after the sign, a decimal comma and two
    // places. "$ 1.500,00" would not match, as the digits must run unbroken up to the comma.
    assert.match(printed, /Importe:\s*\$ \d+,\d{2}/);
    assert.doesNotMatch(printed, /R\$/);
  } catch (err) {
    // A failed screenshot is swallowed so that the error rethrown below stays the one reported.
    await page.screenshot({ path: 'e2e/artifacts/companyday--argentine-phone.png', fullPage: true }).catch(() => {});
    throw err;
  } finally {
    await context.close();
  }
});
