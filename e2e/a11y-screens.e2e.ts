/*
 * Walks the app in a phone-sized browser as a technician, as an office user and as an office user
 * in Spanish, and checks the screens it passes with axe and a few rules of its own. Every test
 * owns one `found` list: the helpers bring up a screen, `audit` adds a line for each problem on
 * it, and the closing assert wants the list empty, so one run can report on many screens. Order
 * matters, because a step starts on the screen the previous one left and `audit` judges whatever
 * is showing when it is called. Signing in comes first, and the areas are then reached through the
 * drawer.
 */
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_AR_OFFICE, DEMO_OFFICE, DEMO_TECNICO, demoPassword } from '../devservice/seed';
import type { DevService } from '../devservice/server';
import { byTestId, test } from './harness';
import { agendaRow, typeInto } from './steps';

// Chromium's own test camera, so the QR reader runs.
export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/**
 * Any non-empty value makes `audit` save a screenshot of each screen it checks; unset, only the
 * findings remain.
 */
const LOG = process.env.A11Y_LOG;

/**
 * The contrast findings axe may keep: text drawn in a colour that the palette and the data name, on the
 * backgrounds they name (the palette's label grey on cards and the screen, the tab bars' half-white on
 * the company theme, the priority, situation and finance colours), each with where it is drawn.
 * Every other serious or critical finding fails the walk.
 */
interface Allowed {
  /** the text's own colour, as the browser computes it */
  colour: string;
  /** where it is drawn: the element lies inside this */
  inside: string;
  /**
   * Read by no check: a match needs `colour` and `inside` alone, and this keeps the reason beside
   * the entry.
   */
  why: string;
}
// situation colours: the order's monitoring and the situations' picker
const SITUATIONS = '[data-testid="monitoramento"], [data-testid="select2-sheet"]';
/**
 * Colours are compared as plain strings, so each must be spelled as `getComputedStyle` prints it:
 * `rgb(136, 136, 136)` matches, `#888` would not. Both fields must hold for the same entry: text
 * in `rgb(23, 125, 255)` is kept inside the monitoring block or the picker sheet and is a finding
 * anywhere else. `body` means anywhere on the page.
 */
const ALLOWED: Allowed[] = [
  { colour: 'rgb(136, 136, 136)', inside: 'body', why: "the palette's label (labels and secondary text)" },
  { colour: 'rgba(255, 255, 255, 0.5)', inside: '[role="tab"]', why: "the tab bars' inactive half-white" },
  { colour: 'rgb(53, 205, 58)', inside: 'body', why: 'the priority "Normal" in the palette\'s green' },
  { colour: 'rgb(255, 193, 7)', inside: 'body', why: 'the priority "Encaixe" in the palette\'s yellow' },
  { colour: 'rgb(82, 159, 243)', inside: 'body', why: 'the situation colour info' },
  { colour: 'rgb(54, 163, 247)', inside: '[data-testid^="card-"]', why: 'the finance card colour blueLight' },
  { colour: 'rgb(51, 184, 55)', inside: 'body', why: 'the finance colour green2 (income)' },
  { colour: 'rgb(213, 0, 0)', inside: 'body', why: "the palette's notification (required marks, errors)" },
  { colour: 'rgb(23, 125, 255)', inside: SITUATIONS, why: 'a situation in blue' },
  { colour: 'rgb(255, 165, 52)', inside: SITUATIONS, why: 'a situation in orange' },
  { colour: 'rgb(243, 84, 93)', inside: SITUATIONS, why: 'a situation in redLight' },
  { colour: 'rgb(255, 255, 255)', inside: '[data-testid="settings-site"]', why: 'the settings banner on info' },
];

/** Names the kit or a key would give where the catalogue has a word. */
const FOREIGN = [
  /^Close drawer$/,
  /, back$/,
  /^Go back$/,
  /^(calendar|clock|switch-camera)$/,
  /^Tema [a-z]+[A-Z0-9]\w*$/,
  /^[<>]$/,
  /You have entries|\bselected\b|^today\b/,
];

/** What a reader says for each control on the page: its label, else its text. */
function spokenNames(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it sees the DOM but none of this module's constants.
  // Elements under `inert` or `aria-hidden` are dropped because a reader skips them. An empty
  // `aria-label` stays an empty name: `??` falls through to the text only when the attribute is
  // absent.
  return page.evaluate(() =>
    Array.from(
      document.querySelectorAll(
        'button, a, [role="button"], [role="link"], [role="tab"], [role="slider"], [role="dialog"]',
      ),
    )
      .filter((e) => !e.closest('[inert], [aria-hidden="true"]'))
      .map((e) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim()),
  );
}

/**
 * The list rows whose reader name is only what a press does ("Visualizar OS") or is missing: a row says
 * which record it is, in words the row itself shows ("Visualizar OS: Visita de orçamento").
 */
function unnamedRows(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="agenda-row-"], [data-testid^="os-row-"]'))
      .filter((e) => !e.closest('[inert], [aria-hidden="true"]'))
      .flatMap((row) => {
        // `closest` starts at the row itself and goes up, so the label may sit on the row or on a
        // button around it. No button, or no label, gives an empty name, which counts as unnamed.
        const name = row.closest('button, [role="button"]')?.getAttribute('aria-label')?.trim() ?? '';
        // Whitespace is collapsed so that a line break in the row's markup cannot hide a match.
        const shown = (row.textContent ?? '').replace(/\s+/g, ' ');
        // Cuts at the first ': ' only, so "Visualizar OS: Visita: sala 2" leaves "Visita: sala 2".
        // A label without the separator is tested whole.
        const record = name.includes(': ') ? name.slice(name.indexOf(': ') + 2) : name;
        // Each part between ' - ' is looked for separately, so the row may show them in another
        // order or place: "14 - Visita" passes when "14" and "Visita" both appear somewhere in it.
        const ok = record !== '' && record.split(' - ').every((part) => shown.includes(part));
        return ok ? [] : [`${row.getAttribute('data-testid') ?? ''} "${name}"`];
      }),
  );
}

/** Runs axe on the screen as it is and keeps what is serious or critical and not allowed. */
async function audit(page: Page, where: string, found: string[]): Promise<void> {
  // Axe works from the styles of the moment, so a fade caught halfway could give a contrast
  // finding that the settled screen does not have.
  await page.waitForTimeout(300); // slides and fades settle
  // The cast only gets `page` past the type checker; nothing changes at run time.
  const { violations } = await new AxeBuilder({ page } as never).analyze();
  for (const v of violations) {
    // Moderate and minor findings are dropped here, as are those without an impact.
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes) {
      const selector = n.target.join(' ');
      if (v.id === 'color-contrast') {
        // Axe hands back a selector and not an element, so the node is looked up again to read its
        // colour. Only contrast findings get this second look; no other rule has exceptions.
        const el = page.locator(selector).first();
        // If the element cannot be read, the colour becomes an empty string, matches no entry and
        // leaves `places` empty, so the finding is reported and not silently kept.
        const colour = await el.evaluate((e) => getComputedStyle(e).color).catch(() => '');
        const places = ALLOWED.filter((a) => a.colour === colour).map((a) => a.inside);
        // The selectors go in as an argument because the callback runs in the page and cannot
        // reach `places`. `closest` also tests the element itself, so an entry may name the text's
        // own element, as `[role="tab"]` can.
        const kept = await el.evaluate((e, ps) => ps.some((p) => e.closest(p)), places).catch(() => false);
        if (kept) continue;
      }
      // One entry per element, not per rule: a rule broken by three nodes adds three. Markup and
      // summary are cut to 200 characters each to keep the list readable.
      found.push(
        `[${where}] ${v.id}: ${selector} ${n.html.slice(0, 200)} :: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}`,
      );
    }
  }
  for (const name of await spokenNames(page)) {
    // `some` stops at the first matching pattern, so a control adds one line at most.
    if (FOREIGN.some((f) => f.test(name))) found.push(`[${where}] a name not in the user's language: "${name}"`);
  }
  for (const row of await unnamedRows(page)) found.push(`[${where}] a row not named by its record: ${row}`);
  // `evaluateAll` does not wait, so a screen without spinners gives 0 at once. Visibility is
  // inherited, so a spinner under a hidden ancestor counts too, while `display` is judged on the
  // spinner alone.
  const idle = await page
    .locator('[role="progressbar"]')
    .evaluateAll(
      (els) =>
        els.filter((e) => getComputedStyle(e).visibility === 'hidden' || getComputedStyle(e).display === 'none').length,
    );
  if (idle) found.push(`[${where}] ${idle} idle spinner(s) read as progress bars`);
  // Runs of other characters in the label become one dash: "order view /Campos/" is saved as
  // `a11y-order-view-Campos-.png`.
  if (LOG) await page.screenshot({ path: `e2e/artifacts/a11y-${where.replace(/[^a-zA-Z0-9]+/g, '-')}.png` });
}

/**
 * A string must equal the whole name, so 'Fechar' does not hit 'Fechar Menu'; a pattern may match
 * part of it. Hidden matches are filtered out before `first()`, or a button on a covered screen
 * earlier in the document could be taken.
 */
const button = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
const tab = (page: Page, name: string | RegExp) =>
  page
    .getByRole('tab', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();

/**
 * The type of `lang` in `signIn` comes from these keys, so another language needs its row here
 * first. The words are matched exactly against the form's labels.
 */
const SIGN_IN = {
  'pt-BR': { phone: 'Celular', password: 'Senha', enter: 'Entrar' },
  'es-AR': { phone: 'Móvil', password: 'Contraseña', enter: 'Ingresar' },
};

/**
 * `lang` only chooses the words to look for; the page's language comes from the locale given to
 * `phone`, and the two must agree or the fields are not found.
 */
async function signIn(page: Page, service: DevService, phone: string, lang: keyof typeof SIGN_IN = 'pt-BR') {
  const words = SIGN_IN[lang];
  await page.goto(`${service.url}/`);
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await typeInto(page.getByLabel(words.phone, { exact: true }).first(), phone);
  await typeInto(page.getByLabel(words.password, { exact: true }).first(), demoPassword());
  await page.getByRole('button', { name: words.enter, exact: true }).first().click();
  // This test id is the same in both languages, so one wait serves the Spanish walk as well.
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 45_000 });
}

/**
 * A new context has its own storage, so no session passes from one test to the next. The caller
 * must close it, which also closes the page.
 */
async function phone(browser: Browser, locale: string) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale,
  });
  return { context, page: await context.newPage() };
}

/** Opens an area from the drawer by the title it shows. */
async function area(page: Page, menu: string, title: string) {
  // The current screen must show the menu button, which is why the walks go back from inner forms
  // before opening another area.
  await button(page, menu).click();
  const drawer = byTestId(page, 'drawer-content');
  await drawer.waitFor({ state: 'visible' });
  await page.waitForTimeout(400); // the drawer's slide
  // Searched inside the drawer, since the screen behind may show the same words. The exact match
  // keeps 'Agenda' from taking 'Minha Agenda'.
  await drawer.getByText(title, { exact: true }).first().click();
  await page.waitForTimeout(700); // and its slide back
}

/** The header's back button, by the name a reader says. */
async function back(page: Page, name = 'Voltar') {
  // When several back links count as visible, the last in document order is pressed, the reverse
  // of `button`, which takes the first.
  await page.getByRole('link', { name, exact: true }).filter({ visible: true }).last().click();
  await page.waitForTimeout(500);
}

async function seen(target: Locator) {
  // Without `first()`, a locator matching several elements, such as a list's rows, would make
  // `waitFor` throw.
  await target.first().waitFor({ state: 'visible', timeout: 30_000 });
}

// A step that throws ends this walk at once, since later steps depend on the screen it should have
// reached.
test(
  "the technician's screens have no serious accessibility findings",
  async ({ browser, service }) => {
    const { context, page } = await phone(browser, 'pt-BR');
    const found: string[] = [];
    try {
      await signIn(page, service, DEMO_TECNICO.phoneMasked);
      await seen(agendaRow(page, 1));
      // the closed drawer's items are out of the Tab order; open, its overlay closes it by name
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        // With nothing focused the active element is the body or null, and both give false.
        const inDrawer = await page.evaluate(() => !!document.activeElement?.closest('[data-testid="drawer-content"]'));
        assert.equal(inDrawer, false, `Tab ${i + 1} reached the closed drawer`);
      }
      await button(page, 'Abrir Menu').click();
      await seen(page.getByRole('button', { name: 'Sair', exact: true }));
      await page.waitForTimeout(400);
      await audit(page, 'open drawer', found);
      // A click lands on the centre by default, about x 206 on an overlay as wide as the 412-pixel
      // screen, where the open drawer would be in the way. At x 390 it hits the strip at the
      // right.
      await page.getByRole('button', { name: 'Fechar Menu', exact: true }).click({ position: { x: 390, y: 450 } });
      // Waits for the `inert` ancestor, not for visibility: it is what takes the closed drawer's
      // items out of the Tab order and out of `spokenNames`.
      await page.locator('[inert] [data-testid="drawer-content"]').waitFor({ state: 'attached' });
      await audit(page, 'minha agenda pendentes', found);
      await tab(page, /finalizadas/i).click();
      await page.waitForTimeout(500);
      await audit(page, 'minha agenda finalizadas', found);
      await tab(page, /enviadas/i).click();
      await page.waitForTimeout(500);
      await audit(page, 'minha agenda enviadas', found);
      // Back to the pending list first, because the row pressed next belongs to it.
      await tab(page, /pendentes/i).click();
      await agendaRow(page, 2).click();
      await seen(page.getByText('Dados do Cliente'));
      await audit(page, 'order view', found);
      await back(page);
      await area(page, 'Abrir Menu', 'Ler QrCode');
      await seen(page.getByText('Aponte para o QrCode!'));
      await audit(page, 'qr reader', found);
      await area(page, 'Abrir Menu', 'Minha Agenda');
      await seen(agendaRow(page, 1));
      await button(page, 'Abrir Menu').click();
      await page.waitForTimeout(400);
      // Pressed by its button name, so the drawer is opened by hand here and not through `area`,
      // which looks for a text.
      await button(page, 'Minha Conta').click();
      await page.waitForTimeout(1500);
      await audit(page, 'minha conta', found);
    } catch (e) {
      // A failing screenshot is swallowed so that the walk's own error is the one thrown.
      await page.screenshot({ path: 'e2e/artifacts/a11y-failed.png' }).catch(() => undefined);
      throw e;
    } finally {
      await context.close();
    }
    assert.deepEqual(found, []);
  },
  { timeout: 240_000 },
);

test(
  "the office's screens have no serious accessibility findings",
  async ({ browser, service }) => {
    const { context, page } = await phone(browser, 'pt-BR');
    const found: string[] = [];
    // a step that fails is a finding too, and the walk goes on from the next area
    const step = async (where: string, walk: () => Promise<void>) => {
      try {
        await walk();
      } catch (e) {
        found.push(`[${where}] the walk failed: ${(e as Error).message.split('\n').slice(0, 3).join(' ')}`);
        await page.screenshot({ path: `e2e/artifacts/a11y-failed-${where.replace(/[^a-z]+/gi, '-')}.png` });
        // Loading the root drops any dialog or form left open, and the session is kept, so the
        // agenda comes up without a new sign-in. If this wait fails as well, the error leaves
        // `step` and ends the test.
        await page.goto(`${service.url}/`);
        await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 45_000 });
      }
    };
    const a = (where: string) => audit(page, where, found);
    const menu = 'Abrir Menu';
    try {
      await signIn(page, service, DEMO_OFFICE.phoneMasked);
      await step('agenda', async () => {
        await area(page, menu, 'Agenda');
        await seen(page.getByRole('button', { name: /^Editar Agendamento: / }));
        await a('agenda');
        await button(page, 'Opções').click();
        await page.waitForTimeout(400);
        await a('agenda menu');
        await button(page, 'Configurações').click();
        await seen(page.getByText('Intervalo da Agenda'));
        await seen(page.getByRole('slider'));
        await a('agenda settings');
        await page.keyboard.press('Escape');
        // The dialog must be gone before the next press, or it could still cover the options
        // button.
        await page.getByText('Intervalo da Agenda').waitFor({ state: 'hidden' });
        await button(page, 'Opções').click();
        await page.waitForTimeout(400);
        await button(page, 'Filtrar').click();
        await seen(page.getByText('Cliente / Nº OS'));
        await a('agenda filters');
        await button(page, 'Situação').click();
        const picker = page.getByRole('dialog', { name: 'Situações' });
        await seen(picker);
        await a('agenda filters picker');
        // Looked up inside the picker because the filters beneath have a 'Fechar' of their own,
        // pressed once the picker is hidden.
        await picker.getByRole('button', { name: 'Fechar' }).click();
        await picker.waitFor({ state: 'hidden' });
        await button(page, 'Fechar').click();
        await page.getByText('Cliente / Nº OS').waitFor({ state: 'hidden' });
        await page
          .getByRole('button', { name: /^Editar Agendamento: / })
          .first()
          .click();
        await seen(tab(page, /Agendamento/));
        await a('agenda card form');
        await back(page);
      });
      await step('orders', async () => {
        await area(page, menu, 'Ordens de Serviço');
        await seen(byTestId(page, 'os-row-14'));
        await a('orders pending');
        await button(page, 'Filtros').click();
        await seen(page.getByText('Cliente / Nº OS'));
        await a('orders filter');
        await page.keyboard.press('Escape');
        await page.getByText('Cliente / Nº OS').waitFor({ state: 'hidden' });
        await tab(page, /Finalizadas/).click();
        await page.waitForTimeout(800);
        await a('orders finished');
        // Order 14 is opened from the pending list further down, so the walk leaves the finished
        // tab before going on.
        await tab(page, /Pendentes/).click();
        await button(page, 'Adicionar').click();
        await seen(button(page, 'Modelo de OS'));
        await a('orders scheduling form');
        await back(page);
        await byTestId(page, 'os-row-14').click();
        await page.getByText('Mais Informações', { exact: true }).click({ timeout: 30_000 });
        await seen(byTestId(page, 'monitoramento-header'));
        await a('order view');
        for (const name of [/Campos/, /Fotos/, /Pausas/, /Prod/]) {
          await tab(page, name).click();
          await page.waitForTimeout(800);
          // `String(name)` puts the pattern into the label, slashes included: "order view
          // /Campos/".
          await a(`order view ${String(name)}`);
        }
        await button(page, 'Opções').click();
        await page.waitForTimeout(400);
        await a('order view options');
        await page.keyboard.press('Escape');
        await page.getByRole('menu').waitFor({ state: 'hidden' });
        // Two screens were opened, the order and the one behind 'Mais Informações', so it takes
        // two presses to reach the list.
        await back(page);
        await back(page);
        // Confirms the return here, so that a failed one is reported under this area and not the
        // next.
        await seen(button(page, menu));
      });
      await step('clients', async () => {
        await area(page, menu, 'Clientes');
        await seen(page.getByText('Padaria Pão Dourado'));
        await a('clients');
        await page.getByText('Padaria Pão Dourado').first().click();
        const alert = byTestId(page, 'client-alert');
        await seen(alert);
        await a('client alert');
        // A client can have more than one alert, and closing one may bring up the next. The pause
        // gives it time to appear, since `isVisible` answers at once without waiting.
        while (await alert.isVisible()) {
          await alert.getByRole('button', { name: 'Fechar' }).click();
          await page.waitForTimeout(400);
        }
        await seen(tab(page, /Endereços/));
        await a('client');
        await tab(page, /Endereços/).click();
        await page.waitForTimeout(800);
        await a('client addresses');
        await button(page, 'Adicionar Endereço').click();
        await seen(page.getByLabel('CEP', { exact: true }));
        await a('address form');
        await back(page);
        await tab(page, /Anotações/).click();
        await page.waitForTimeout(800);
        await a('client notes');
        await button(page, 'Adicionar Anotação').click();
        await seen(byTestId(page, 'note-form'));
        await a('note form');
        await back(page);
        // Anchored at the end, so the tab's name must finish in "OS".
        await tab(page, /OS$/).click();
        await page.waitForTimeout(800);
        await a('client orders');
        await back(page);
        await seen(button(page, menu));
      });
      await step('finance', async () => {
        await area(page, menu, 'Financeiro');
        await seen(page.getByText('Mês Atual'));
        await a('finance');
        await button(page, 'Adicionar').click();
        await page.waitForTimeout(1500);
        await a('finance form');
        await back(page);
        await tab(page, /Categorias/).click();
        await page.waitForTimeout(1500);
        await a('finance categories');
        await tab(page, /Transações/).click();
      });
      await step('services', async () => {
        await area(page, menu, 'Serviços');
        await page.waitForTimeout(2000);
        await a('services');
        await button(page, 'Adicionar').click();
        await page.waitForTimeout(1500);
        await a('service form');
        await back(page);
      });
      await step('stock', async () => {
        await area(page, menu, 'Estoque');
        await page.waitForTimeout(2000);
        await a('products');
        await button(page, 'Adicionar').click();
        await page.waitForTimeout(1500);
        await a('product form');
        await back(page);
        for (const name of ['Categorias', 'Fabricantes']) {
          await tab(page, new RegExp(name)).click();
          await page.waitForTimeout(1500);
          await a(`stock ${name}`);
        }
      });
      await step('users', async () => {
        await area(page, menu, 'Usuários');
        await seen(page.getByText('Bruno Lima'));
        await a('users');
        await page.getByText('Bruno Lima').first().click();
        await page.waitForTimeout(2000);
        await a('user editor');
        for (const name of [/Permiss/, /Jornada/]) {
          await tab(page, name).click();
          await page.waitForTimeout(1000);
          await a(`user editor ${String(name)}`);
        }
        // the editor has no header: the page is opened afresh
        await page.goto(`${service.url}/`);
        await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 45_000 });
      });
      await step('settings', async () => {
        await area(page, menu, 'Configurações');
        await page.waitForTimeout(1500);
        await a('settings');
        await button(page, 'Config. App').click();
        await seen(page.getByText('Botão de Ação'));
        await a('settings theme');
        await back(page);
        await button(page, 'Config. Gerais').click();
        await seen(page.getByText('Nome da Empresa'));
        await a('settings company');
        await tab(page, /E-mail/).click();
        await page.waitForTimeout(1500);
        await a('settings mail');
        // no header here either
        await page.goto(`${service.url}/`);
        await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 45_000 });
      });
      await step('account', async () => {
        // This step does not go back, so one added after it must first get to a screen with the
        // menu button.
        await button(page, menu).click();
        await page.waitForTimeout(400);
        await button(page, 'Minha Conta').click();
        await page.waitForTimeout(2000);
        await a('my account');
      });
    } finally {
      await context.close();
    }
    // Printed one per line before the assert, whose own message is a diff of two arrays.
    if (found.length) console.log(found.join('\n'));
    assert.deepEqual(found, []);
  },
  { timeout: 600_000 },
);

test(
  'the screens whose names differ by language have no serious findings in Spanish',
  async ({ browser, service }) => {
    const { context, page } = await phone(browser, 'es-AR');
    const found: string[] = [];
    const a = (where: string) => audit(page, where, found);
    const menu = 'Abrir Menú';
    try {
      await signIn(page, service, DEMO_AR_OFFICE.phoneMasked, 'es-AR');
      await button(page, menu).click();
      await page.waitForTimeout(400);
      await a('open drawer');
      await page.getByRole('button', { name: 'Cerrar Menú', exact: true }).click({ position: { x: 390, y: 450 } });
      await page.waitForTimeout(600);
      await area(page, menu, 'Calendario');
      await seen(button(page, 'Mes siguiente'));
      await button(page, 'Mes siguiente').click();
      await page.waitForTimeout(800);
      // Returns to the month it started from, so both arrows are used and the audit sees the
      // current month.
      await button(page, 'Mes anterior').click();
      await a('calendar');
      await button(page, 'Opciones').click();
      await page.waitForTimeout(400);
      await button(page, 'Ajustes').click();
      await seen(page.getByRole('slider', { name: 'Hora inicial' }));
      await a('calendar settings');
      await page.keyboard.press('Escape');
      await page.getByRole('slider').first().waitFor({ state: 'hidden' });
      await area(page, menu, 'Órdenes de Servicio');
      // The pattern asks for a number and a dash after the colon, so the wait also proves that the
      // rows are named by their order.
      await seen(page.getByRole('button', { name: /^Editar Programación: \d+ - / }));
      await a('orders');
      await button(page, 'Agregar').click();
      await seen(button(page, 'Elegir fecha'));
      await a('scheduling form');
      // The default name is Portuguese, so the Spanish walk must pass its own.
      await back(page, 'Volver');
      await area(page, menu, 'Ajustes');
      await button(page, 'Ajustes App').click();
      // The swatch carries a translated name; a raw key, as in "Tema blueLight", is what `FOREIGN`
      // would catch.
      await seen(button(page, 'Tema Cian'));
      await a('theme');
    } catch (e) {
      await page.screenshot({ path: 'e2e/artifacts/a11y-failed-es.png' }).catch(() => undefined);
      throw e;
    } finally {
      await context.close();
    }
    if (found.length) console.log(found.join('\n'));
    assert.deepEqual(found, []);
  },
  { timeout: 240_000 },
);
