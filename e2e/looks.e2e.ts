// What a person sees on a phone (412×915, touch) in both languages: nothing covers what it should not,
// nothing is cut, and what is pressed is big enough for a finger.
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_AR_OFFICE, DEMO_OFFICE, demoPassword } from '../devservice/seed';
import type { DevService } from '../devservice/server';
import { byTestId, test } from './harness';
import { handOverOfficeUser, typeInto } from './steps';

/**
 * Distances are CSS pixels from the top left corner of the viewport, so two boxes can be compared
 * only if nothing scrolled between the readings.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Each `t` value is looked up on screen, mostly by exact match, so a caption changed in the app
 * has to change here too. Both entries need the same keys, because the tests read them through
 * either one.
 */
const LANGS = [
  {
    locale: 'pt-BR',
    emp_id: DEMO_OFFICE.emp_id,
    phone: DEMO_OFFICE.phoneMasked,
    t: {
      celular: 'Celular',
      senha: 'Senha',
      entrar: 'Entrar',
      menu: 'Abrir Menu',
      agenda: 'Agenda',
      opcoes: 'Opções',
      ordens: 'Ordens de Serviço',
      finalizadas: 'Finalizadas',
      aceitar: 'Aceitar',
      cancelar: 'Cancelar',
      situacao: 'Situação',
      adicionar: 'Adicionar',
      configuracoes: 'Configurações',
      gerais: 'Config. Gerais',
      bloquear: 'Bloquear Agendamentos',
    },
  },
  {
    locale: 'es-AR',
    emp_id: DEMO_AR_OFFICE.emp_id,
    phone: DEMO_AR_OFFICE.phone,
    t: {
      celular: 'Móvil',
      senha: 'Contraseña',
      entrar: 'Ingresar',
      menu: 'Abrir Menú',
      agenda: 'Calendario',
      opcoes: 'Opciones',
      ordens: 'Órdenes de Servicio',
      finalizadas: 'Finalizadas',
      aceitar: 'Aceptar',
      cancelar: 'Cancelar',
      situacao: 'Situación',
      adicionar: 'Agregar',
      configuracoes: 'Ajustes',
      gerais: 'Ajustes generales',
      bloquear: 'Bloquear programaciones',
    },
  },
] as const;
type Lang = (typeof LANGS)[number];

/**
 * The folder also takes pictures from other test files, so the prefix keeps them apart; the names
 * given inside the language loop carry the locale for the same reason.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, 'artifacts', `looks--${name}.png`) });

/** A phone: its size, a finger, the language; `before` runs in each page before the app. */
async function onPhone<T>(
  browser: Browser,
  lang: Lang,
  work: (page: Page) => Promise<T>,
  before?: (page: Page) => Promise<void>,
): Promise<T> {
  // A fresh context has no stored session or settings, which is why each piece of work signs in
  // for itself. The width 412 is repeated in `timeline` and in the badge check, so the three
  // change together.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: lang.locale,
  });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    // The listener is attached before anything is opened, so an uncaught error during the app's
    // start counts as well.
    page.on('pageerror', (err) => errors.push(err.message));
    // The page is still blank here, so an init script added by `before` already applies to the
    // first navigation.
    await before?.(page);
    const out = await work(page);
    // Reached only when `work` succeeded; if it throws, its own error is the one reported.
    assert.deepEqual(errors, []);
    return out;
  } finally {
    await context.close();
  }
}

/**
 * Needs a page without a session, since it waits for the login screen first. It returns once the
 * menu button is drawn, which is what `drawerTo` presses next.
 */
async function signIn(page: Page, service: DevService, lang: Lang) {
  await page.goto(`${service.url}/`);
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await typeInto(page.getByLabel(lang.t.celular, { exact: true }).first(), lang.phone);
  await typeInto(page.getByLabel(lang.t.senha, { exact: true }).first(), demoPassword());
  await page.getByRole('button', { name: lang.t.entrar, exact: true }).first().click();
  await page.getByRole('button', { name: lang.t.menu }).first().waitFor({ timeout: 45_000 });
}

/**
 * The entry is found by an exact text inside a button, not by the button's whole name, so an icon
 * or a count beside the text does no harm. It returns right after the press; the caller waits for
 * the screen it expects.
 */
async function drawerTo(page: Page, lang: Lang, entry: string) {
  await page.getByRole('button', { name: lang.t.menu }).first().click();
  await page
    .getByRole('button')
    .filter({ has: page.getByText(entry, { exact: true }) })
    .first()
    .click();
}

const box = async (l: Locator): Promise<Box> => {
  const b = await l.boundingBox();
  // `boundingBox` gives null for an element that is not visible. Throwing here names the locator,
  // where a null would only fail later in the arithmetic.
  if (!b) throw new Error(`not drawn: ${l.toString()}`);
  return b;
};
/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: one from x 0 to
 * 10 and one from x 10 to 20 fail at 10 < 10.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The sheets slide in: a picture is taken once the last one is still. */
async function settled(page: Page) {
  // Still means the same y in two readings 150 ms apart. The locator is evaluated anew each time,
  // so with several sheets open it follows the last one in the page.
  const sheet = page.locator('[data-testid$="-sheet"]').last();
  let was = await sheet.boundingBox();
  for (;;) {
    await page.waitForTimeout(150);
    const now = await sheet.boundingBox();
    if (now?.y === was?.y) return;
    was = now;
  }
}

/** Waits until the check holds, as a person looks again until the screen shows it. */
async function until(check: () => Promise<boolean>, what: string, timeout = 20_000): Promise<void> {
  // The check runs before the clock is looked at, so it gets at least one try, and a result that
  // comes late but holds still passes. A check that throws ends the wait at once.
  for (const end = Date.now() + timeout; ;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

/**
 * Both parts are cut from one text column: '2030-05-07 09:30:00' gives day '2030-05-07' and start
 * '09:30'. With leading zeros such texts sort in time order, which the comparison with '12:00'
 * relies on.
 */
interface Visit {
  day: string;
  start: string;
  title: string;
}

/**
 * `where` becomes part of the SQL text, so it must be a condition written in this file; values go
 * through `args` and fill its placeholders after `emp_id`. The rows come sorted by start, so the
 * first one is the earliest.
 */
function visits(service: DevService, emp_id: number, where: string, ...args: unknown[]): Visit[] {
  return service.db
    .prepare(
      `SELECT substr(agenda_data_inicial, 1, 10) AS day, substr(agenda_data_inicial, 12, 5) AS start, agenda_titulo AS title
         FROM agenda_os WHERE emp_id = ? AND excluida = 0 AND ${where} ORDER BY agenda_data_inicial`,
    )
    .all(emp_id, ...args) as Visit[];
}

/**
 * Without 'localtime' SQLite answers with the UTC day, which near midnight can be the day before
 * or after the local one.
 */
const today = (service: DevService, emp_id: number) =>
  visits(service, emp_id, "substr(agenda_data_inicial, 1, 10) = date('now', 'localtime')");

/** What the timeline shows (between the month and the tab bar) and its hour labels' right edge. */
async function timeline(page: Page) {
  // Only a text that is wholly a full hour or ends in :59 matches: '8:00' and '23:59' do, '8:30'
  // and '8:00 - 9:00' do not.
  const labels = page.getByTestId('calendario-agenda').getByText(/^\d{1,2}:(00|59)$/);
  await labels.first().waitFor();
  const month = await box(page.getByTestId('agenda-calendar.container'));
  const bar = await box(page.getByRole('tab').first());
  // The strip runs from the month's lower edge to the top of the tab bar. With the month at y 60,
  // 300 high, and the bar at y 855, it starts at 360 and is 495 high.
  const view = { x: 0, y: month.y + month.height, width: 412, height: bar.y - (month.y + month.height) };
  let labelsRight = 0;
  // the labels' text, not their padded boxes
  for (const l of await labels.all()) labelsRight = Math.max(labelsRight, await l.evaluate(textRight));
  return { view, labelsRight };
}

/**
 * Handed to `evaluate`, so it runs inside the page and can use nothing else from this module. A
 * range over the contents measures the text itself, without the element's padding.
 */
function textRight(el: Element): number {
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().right;
}

// Each pass registers the four tests inside for one language; the locale in their titles tells the
// two sets apart.
for (const lang of LANGS) {
  test(
    `[${lang.locale}] the timeline: cards beside the hour labels, each day opens on its first visit, the menu over a dimmed day`,
    async ({ browser, service }) => {
      // The expected visits are read from the service's database, so the test follows the seed on
      // whichever day it runs.
      const mine = today(service, lang.emp_id);
      assert.ok(mine.length > 0, 'the seed has visits today');
      const todayText = mine[0]!.day;
      // another day of this month with visits, whose first one starts before the afternoon
      const other = visits(
        service,
        lang.emp_id,
        "substr(agenda_data_inicial, 1, 7) = substr(date('now', 'localtime'), 1, 7) AND substr(agenda_data_inicial, 1, 10) <> ?",
        todayText,
      ).find((v, i, all) => all.findIndex((w) => w.day === v.day) === i && v.start < '12:00');
      // The search keeps a visit only if it is the first row of its day. For 05 at 14:00, 05 at
      // 16:00 and 08 at 08:30, the first starts too late, the second is not its day's first, and
      // the third is taken.
      assert.ok(other, 'the seed has another day with a morning visit this month');

      await onPhone(browser, lang, async (page) => {
        await signIn(page, service, lang);
        await drawerTo(page, lang, lang.t.agenda);
        const first = page.getByTestId('calendario-agenda').getByText(mine[0]!.title).first();
        await first.waitFor({ timeout: 20_000 });
        const { view, labelsRight } = await timeline(page);
        for (const v of mine) {
          const title = page.getByTestId('calendario-agenda').getByText(v.title).first();
          // `isVisible` does not ask whether the element is scrolled into view, so cards further
          // down the day are checked too. Their x stays the same under vertical scrolling.
          if (!(await title.isVisible())) continue;
          const b = await box(title);
          assert.ok(b.x >= labelsRight, `"${v.title}" starts at ${b.x}, right of the hour labels (${labelsRight})`);
        }
        await shot(page, `${lang.locale}-timeline`);

        // the menu open: the day behind it is dimmed, so its labels read apart from the cards
        await page.getByRole('button', { name: lang.t.opcoes }).click();
        // The drawer has an entry with the same caption, so the search stays within the agenda.
        const settingsLabel = page.getByTestId('calendario-agenda').getByText(lang.t.configuracoes, { exact: true });
        await settingsLabel.waitFor();
        const card = await box(first);
        // Asks the page which element is topmost 4 px inside the first title, at half its height.
        // The layer counts if that element is the backdrop or lies within it.
        const hit = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="calendar-fab-backdrop"]') !== null,
          [card.x + 4, card.y + card.height / 2],
        );
        assert.ok(hit, 'the cards lie under the dimmed layer while the menu is open');
        await shot(page, `${lang.locale}-menu`);
        // a tap on the dimmed day closes the menu
        await page.touchscreen.tap(card.x + 4, card.y + card.height / 2);
        await settingsLabel.waitFor({ state: 'hidden' });

        // scrolled to the evening, another day opens on its first visit
        await page.mouse.move(200, view.y + view.height / 2);
        // The wheel acts on what lies under the pointer, hence the move to the middle of the
        // timeline first. Ten steps of 600 ask for 6000 px in all.
        for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 600);
        // `wheel` returns without waiting for the scrolling to finish, so the day is changed only
        // after a pause.
        await page.waitForTimeout(400);
        await page.getByTestId(`agenda-calendar.day_${other!.day}`).click();
        const next = page.getByTestId('calendario-agenda').getByText(other!.title).first();
        await next.waitFor({ timeout: 20_000 });
        // A title counts as visible even when scrolled away, so waiting for it proves nothing
        // about its position. Here its upper and lower edges must both fall within the strip
        // measured earlier.
        await until(async () => {
          const b = await next.boundingBox();
          return !!b && b.y >= view.y && b.y + b.height <= view.y + view.height;
        }, `"${other!.title}" in view on ${other!.day}`);
        await shot(page, `${lang.locale}-other-day`);
      });
    },
    { timeout: 120_000 },
  );

  test(`[${lang.locale}] with the first hour after a visit's start, its card shows its title at the timeline's top`, async ({
    browser,
    service,
  }) => {
    const mine = today(service, lang.emp_id);
    const early = mine[0]!;
    // The next full hour after the visit's start: '09:30' gives 9 + 1 = 10, so the first value
    // stored below is 600 and the visit begins before the hours do.
    const startHour = Number(early.start.slice(0, 2)) + 1;
    // the hours set on this phone earlier
    const config = JSON.stringify({ hora_agenda: [startHour * 60, 1080], FUNDO_AGENDAMENTO: false });
    await onPhone(
      browser,
      lang,
      async (page) => {
        await signIn(page, service, lang);
        await drawerTo(page, lang, lang.t.agenda);
        const title = page.getByTestId('calendario-agenda').getByText(early.title).first();
        // Only presence in the page is awaited here; whether the title can be seen is what the
        // check below decides.
        await title.waitFor({ state: 'attached', timeout: 20_000 });
        const { view } = await timeline(page);
        await until(async () => {
          const b = await title.boundingBox();
          return !!b && b.y >= view.y && b.y + b.height <= view.y + view.height;
        }, `the title of "${early.title}" (from ${early.start}) in view with the hours from ${startHour}:00`);
        await shot(page, `${lang.locale}-narrow-hours`);
      },
      async (page) => {
        // The script runs on each navigation before the app's own code, so the setting is already
        // stored when the app starts. `config` is passed as an argument because the function runs
        // in the page and cannot see this scope.
        await page.addInitScript((c) => window.localStorage.setItem('configCalendar', c), config);
      },
    );
  });

  test(
    `[${lang.locale}] the order list: the filter sheet's buttons for a finger, the picker over a dimmed list, the badge on screen, the last row clear of the "+"`,
    async ({ browser, service }) => {
      await onPhone(browser, lang, async (page) => {
        await signIn(page, service, lang);
        await drawerTo(page, lang, lang.t.ordens);
        // The locator is evaluated at each use, so the later count and `last()` take in rows the
        // list has added since.
        const rows = byTestId(page, 'os-pendentes').locator('[data-testid^="os-row-"]');
        await rows.first().waitFor({ timeout: 30_000 });

        await page.getByRole('button', { name: 'Filtros' }).first().click();
        const accept = page.getByRole('button', { name: lang.t.aceitar }).last();
        await accept.waitFor();
        const a = await box(accept);
        assert.ok(a.width >= 44 && a.height >= 44, `the ✔ is ${a.width}×${a.height}`);

        // a picker over the sheet: the sheet behind it is dimmed
        await page.getByText(lang.t.situacao, { exact: true }).first().click();
        const backdrop = byTestId(page, 'select2-backdrop');
        await backdrop.waitFor();
        // A background that was never set is computed as rgba(0, 0, 0, 0), so any colour with some
        // opacity passes.
        const dim = await backdrop.evaluate((el) => getComputedStyle(el).backgroundColor);
        assert.notEqual(dim, 'rgba(0, 0, 0, 0)', 'the picker lies over a dimmed backdrop');
        await settled(page);
        await shot(page, `${lang.locale}-picker`);
        await byTestId(page, 'select2-sheet').getByRole('button').nth(1).click();
        // While the picker is open, `last()` means its own ✔. Once the backdrop has gone, the same
        // search finds the filter sheet's ✔, and the second press applies the filter.
        await page.getByRole('button', { name: lang.t.aceitar }).last().click();
        await backdrop.waitFor({ state: 'detached' });
        await page.getByRole('button', { name: lang.t.aceitar }).last().click();

        // the filter's badge lies wholly on screen
        const badge = byTestId(page, 'header-badge');
        await badge.waitFor();
        const b = await box(badge);
        assert.ok(
          b.x >= 0 && b.y >= 0 && b.x + b.width <= 412,
          `the badge at ${JSON.stringify(b)} is inside the screen`,
        );

        // with a filter set the sheet has both buttons, each big enough and apart from the other
        await page.getByRole('button', { name: 'Filtros' }).first().click();
        const cancel = page.getByRole('button', { name: lang.t.cancelar }).last();
        await cancel.waitFor();
        const c = await box(cancel);
        const k = await box(page.getByRole('button', { name: lang.t.aceitar }).last());
        assert.ok(c.width >= 44 && c.height >= 44 && k.width >= 44 && k.height >= 44, `✖ ${c.width}×${c.height}`);
        // The gap is measured from the ✖'s right edge to the ✔'s left, so the order matters too: a
        // ✖ from 20 to 200 needs the ✔ to start at 204 or later.
        assert.ok(!overlap(c, k) && k.x - (c.x + c.width) >= 4, 'the ✖ and the ✔ stand apart');
        await settled(page);
        await shot(page, `${lang.locale}-filter-sheet`);
        await cancel.click();
        // The badge's going shows that the filter was dropped, so the scrolling below runs over
        // the unfiltered list.
        await byTestId(page, 'header-badge').waitFor({ state: 'detached' });

        // scrolled to its end, the list's last row is not under the "+"
        const add = page.getByRole('button', { name: lang.t.adicionar }).last();
        await add.waitFor();
        await rows.first().hover();
        let count = -1;
        // The end is reached after three rounds in a row with the same count and no loading mark.
        // Counts of 20, 40, 40, 40, 40 give `still` 0, 0, 1, 2, 3; starting at -1 keeps the first
        // round from counting.
        for (let still = 0; still < 3;) {
          await page.mouse.wheel(0, 3000);
          await page.waitForTimeout(300);
          const now = await rows.count();
          still = now === count && (await page.getByTestId('list-loading-more').count()) === 0 ? still + 1 : 0;
          count = now;
        }
        const last = await box(rows.last());
        const plus = await box(add);
        assert.ok(
          !overlap(last, plus),
          `the last row ${JSON.stringify(last)} is clear of the "+" ${JSON.stringify(plus)}`,
        );
        await shot(page, `${lang.locale}-list-end`);
      });
    },
    { timeout: 120_000 },
  );

  test(
    `[${lang.locale}] a finished order's six tabs show their labels whole, and a settings help text keeps clear of its switch`,
    async ({ browser, service }) => {
      await onPhone(browser, lang, async (page) => {
        await signIn(page, service, lang);
        await drawerTo(page, lang, lang.t.ordens);
        await page.getByRole('tab', { name: new RegExp(lang.t.finalizadas) }).click();
        // a finished order that was started: its view has all six tabs
        const started = service.db
          .prepare(
            `SELECT a.agenda_n_os AS ordem FROM agenda_os a JOIN agenda_dados d ON d.agenda_id = a.agenda_id
              WHERE a.emp_id = ? AND a.excluida = 0 AND a.agenda_situacao = 4 AND coalesce(d.data_inicio_servico, '') <> ''
              ORDER BY a.agenda_data_inicial DESC`,
          )
          .all(lang.emp_id) as { ordem: number }[];
        assert.ok(started.length > 0, 'the seed has a finished order that was started');
        const row = byTestId(page, 'os-finalizadas').locator(`[data-testid="os-row-${started[0]!.ordem}"]`);
        await row.waitFor({ timeout: 30_000 });
        await row.click();
        // This part of the caption serves both languages, so it is not in the table above.
        const print = page.getByRole('tab', { name: /Impres/ });
        await print.waitFor({ timeout: 30_000 });
        // the tabs of the bar the print tab stands in
        const labels = await print.evaluate((tab) => {
          let bar: Element = tab;
          // Climbs to the nearest ancestor holding at least two tabs, which leaves out tab bars
          // elsewhere in the page. The search covers descendants only, so the tab does not count
          // itself on the first step.
          while (bar.parentElement && bar.querySelectorAll('[role="tab"]').length < 2) bar = bar.parentElement;
          return [...bar.querySelectorAll('[role="tab"]')].map((t) => {
            const leaves = [...t.querySelectorAll('div')].filter((d) => d.children.length === 0 && d.textContent);
            const text = leaves[leaves.length - 1]!;
            // the text's own width against its box, to the fraction of a pixel that an ellipsis takes
            text.style.textOverflow = 'clip';
            const range = document.createRange();
            range.selectNodeContents(text);
            // `scrollWidth` and `clientWidth` are whole numbers and can hide a small overflow. A
            // text 60.3 wide in a box of 60 may pass the first test but fails the second, as 60.3
            // is more than 60.01.
            const whole =
              text.scrollWidth <= text.clientWidth &&
              range.getBoundingClientRect().width <= text.getBoundingClientRect().width + 0.01;
            // The inline style is taken back so that the picture shows the label as the app draws
            // it.
            text.style.textOverflow = '';
            return { text: text.textContent, whole };
          });
        });
        assert.equal(labels.length, 6, 'a finished order has six tabs');
        assert.deepEqual(
          labels.filter((l) => !l.whole),
          [],
          `every tab label whole: ${JSON.stringify(labels)}`,
        );
        await shot(page, `${lang.locale}-order-tabs`);

        // the app opened again, still signed in
        await page.goto(`${service.url}/`);
        // `signIn` would not do here: it waits for a login screen that a kept session does not
        // show.
        await page.getByRole('button', { name: lang.t.menu }).first().waitFor({ timeout: 45_000 });
        await drawerTo(page, lang, lang.t.configuracoes);
        await page.getByText(lang.t.gerais, { exact: true }).click();
        const row2 = page.getByRole('switch', { name: new RegExp(lang.t.bloquear) });
        await row2.waitFor({ timeout: 30_000 });
        await row2.scrollIntoViewIfNeeded();
        const parts = await row2.evaluate((el) => {
          const texts = [...el.querySelectorAll('div')].filter((d) => d.children.length === 0 && d.textContent);
          const help = texts[texts.length - 1]!;
          const range = document.createRange();
          range.selectNodeContents(help);
          // the drawn switch: the row's last block without text
          const blocks = [...el.querySelectorAll('div')].filter(
            (d) => !d.textContent && d.getBoundingClientRect().width >= 30,
          );
          // Both edges are read in one call and so come from the same layout. For a wrapped help
          // text the range spans all its lines, so the widest one decides.
          return {
            helpRight: range.getBoundingClientRect().right,
            switchLeft: blocks[blocks.length - 1]!.getBoundingClientRect().left,
          };
        });
        assert.ok(
          parts.helpRight <= parts.switchLeft,
          `the help text ends at ${parts.helpRight}, the switch starts at ${parts.switchLeft}`,
        );
        await shot(page, `${lang.locale}-settings-switch`);
      });
    },
    { timeout: 120_000 },
  );
}

test('a field title longer than the field stands wholly above the typed text and clear of the field before it', async ({
  browser,
  service,
}) => {
  const title = 'Descreva com detalhes o defeito que o cliente relatou ao chamar a assistência técnica';
  await onPhone(browser, LANGS[0], async (page) => {
    await handOverOfficeUser(page, service);
    await page.goto(`${service.url}/?e2e=forms&model=1900&title=${encodeURIComponent(title)}`);
    const field = page.getByLabel(title, { exact: true });
    await field.waitFor({ timeout: 30_000 });
    await field.scrollIntoViewIfNeeded();
    await typeInto(field, 'Não liga');
    const label = page.getByText(title, { exact: true });
    await page.waitForTimeout(300); // the label's rise
    const l = await box(label);
    const f = await box(field);
    // Without this, a title cut down to one line could pass the position checks that follow.
    assert.ok(l.height > 20, 'the title takes more than one line');
    // One pixel is allowed for fractions: a title ending at 236 passes with the field starting at
    // 235.
    assert.ok(l.y + l.height <= f.y + 1, `the title (to ${l.y + l.height}) ends above the typed text (from ${f.y})`);
    const before = await box(page.getByText('Campo Obrigatório').last());
    assert.ok(!overlap(l, before), 'the title keeps clear of the field before it');
    await shot(page, 'long-title');
  });
});
