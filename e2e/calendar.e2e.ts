/*
 * Checks the office's calendar and map against the service's own database: the day's visits, the
 * dots of a swiped month, the hour range and the refresh of the map. Expected values are read with
 * SQL first and then looked for on the screen, so the tests follow whatever day the seed was made
 * for. Each test signs in anew, and signInAsOffice leaves the drawer open for the caller to pick
 * an area. Screens that slide or load late are waited for with until or by watching their
 * position, since a finger or key sent too early would miss its target.
 */
import assert from 'node:assert/strict';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { companyClock, companyNow } from '../devservice/clock';
import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { test } from './harness';
import { drawerGone } from './steps';

/**
 * Unlike an optional capture, this writes on every run, into the artifacts folder beside the
 * tests; the same name overwrites the earlier picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, 'artifacts', `calendar--${name}.png`) });

/**
 * Types the phone with its mask, at a person's pace. The last click opens the drawer, so callers
 * tap an area straight away without opening the menu again.
 */
async function signInAsOffice(page: Page, open: (p: string) => Promise<void>) {
  await open('/');
  const phone = page.getByLabel('Celular', { exact: true }).first();
  await phone.waitFor({ timeout: 30_000 });
  await phone.pressSequentially(DEMO_OFFICE.phoneMasked, { delay: 20 });
  await page.getByLabel('Senha', { exact: true }).first().pressSequentially(demoPassword(), { delay: 10 });
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
  await page.getByRole('button', { name: 'Abrir Menu' }).first().click({ timeout: 45_000 });
}

test('the office calendar shows the seeded day and the map its users', async ({ page, open, service }) => {
  await signInAsOffice(page, open);
  await page.getByText('Agenda', { exact: true }).first().click();
  await page.getByTestId('calendario-agenda').waitFor({ timeout: 20_000 });
  // The first ten characters of the start time are its day. Ordering by start puts the day's
  // earliest visit first, and that is the title looked for on the screen.
  const today = service.db
    .prepare(
      'SELECT agenda_titulo FROM agenda_os WHERE emp_id = 1 AND excluida = 0 AND substr(agenda_data_inicial, 1, 10) = ? ORDER BY agenda_data_inicial',
    )
    // the company's day, which the phone's calendar shows
    .all(companyNow(service.db, 1).slice(0, 10)) as { agenda_titulo: string }[];
  assert.ok(today.length > 0, 'the seed has visits today');
  await page.getByText(today[0]!.agenda_titulo).first().waitFor({ timeout: 20_000 });
  await shot(page, '1-today');

  await page.getByRole('button', { name: 'Opções' }).click();
  await shot(page, '2-menu');
  await page.getByRole('button', { name: 'Configurações' }).last().click();
  await page.getByText('Intervalo da Agenda').waitFor();
  await shot(page, '3-settings');
  // a tap above the sheet closes it
  await page.getByRole('button', { name: 'Fechar' }).last().click();
  // The sheet must be gone before the map tab is pressed.
  await page.getByText('Intervalo da Agenda').waitFor({ state: 'hidden' });

  await page.getByRole('tab', { name: /Mapa/ }).click();
  await page.getByTestId('mapa-localizacoes').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Ana Souza' }).waitFor({ timeout: 20_000 });
  await shot(page, '4-map');
  await page.getByRole('button', { name: 'Bruno Lima' }).click();
  await page.getByTestId('marker-callout').first().waitFor();
  await shot(page, '5-callout');
});

/** Waits until the check holds, as a person looks again until the screen shows it. */
async function until(check: () => boolean | Promise<boolean>, timeout = 20_000): Promise<void> {
  // The deadline is set once, in the loop's first part. The check runs before the clock is looked
  // at, so it gets at least one try and one more after the last pause. An error thrown by the
  // check ends the wait at once.
  for (const end = Date.now() + timeout; ;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error('timed out waiting for the screen');
    await new Promise((r) => setTimeout(r, 200));
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the date's local parts, matching dates built with new Date(year, month, day). Going through
 * UTC could move midnight to the day before. For new Date(2024, 1, 1) it gives "2024-02-01", as
 * months count from 0.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A finger's swipe across the month: pressed, moved a step at a time, let go. */
async function swipe(page: Page, fromX: number, toX: number, y: number) {
  // The way is cut into 12 equal moves with short pauses, so the page sees a drag and not a jump.
  // From 40 to 280 each move covers 20 pixels, while the pointer sinks half a pixel a step, 6 in
  // all.
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(fromX + ((toX - fromX) * i) / steps, y + i / 2);
    await page.waitForTimeout(12);
  }
  await page.mouse.up();
}

/** Whether the day's dot is drawn (the grid keeps an invisible one on every day). */
const hasDot = (page: Page, day: string) =>
  page
    .getByTestId(`agenda-calendar.day_${day}`)
    .evaluate((el) => getComputedStyle(el.lastElementChild as Element).opacity === '1');

/** Presses Tab, as a keyboard's user does, until the element has the focus. */
async function tabTo(page: Page, target: Locator) {
  // The focus is checked before each press, so an element that already has it needs no Tab. The
  // limit keeps the search from circling the page for ever.
  for (let i = 0; i < 20; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the element');
}

/** The hour labels the timeline draws, in order. */
const hourLabels = (page: Page) =>
  page
    .getByTestId('calendario-agenda')
    .getByText(/^\d{1,2}:00$/)
    .allTextContents();

test(
  'a swipe to another month shows its marked days, and the hour range narrows the timeline',
  async ({ page, open, service, pageErrors }) => {
    await signInAsOffice(page, open);
    await page.getByText('Agenda', { exact: true }).first().click();
    const grid = page.getByTestId('agenda-calendar');
    await grid.waitFor({ timeout: 20_000 });
    // the area draws at once; the swipe starts where the drawer is still sliding away
    await drawerGone(page);
    // The company's date is read through the UTC parts of this clock, then rebuilt as a local date
    // for dayText. In January the month becomes -1, which Date turns into December of the year
    // before: from January 2024 it gives "2023-12".
    const now = companyClock(service.db, 1);
    const before = new Date(now.getUTCFullYear(), now.getUTCMonth() - 1, 1);
    const month = dayText(before).slice(0, 7);
    const marked = (
      service.db
        .prepare(
          `SELECT DISTINCT substr(agenda_data_inicial, 1, 10) AS day FROM agenda_os
            WHERE emp_id = 1 AND excluida = 0 AND substr(agenda_data_inicial, 1, 7) = ? ORDER BY day`,
        )
        .all(month) as { day: string }[]
    ).map((r) => r.day);
    // With an empty list the check on the dots below would pass without looking at a single day.
    assert.ok(marked.length > 0, `the seed has visits in ${month}`);

    // swiped from left to right, the grid goes back a month and its first day loads with its dots
    const box = (await grid.boundingBox())!;
    // Starts and ends 40 pixels inside the grid and a little below its middle, to stay on the days
    // and off the edges.
    await swipe(page, box.x + 40, box.x + box.width - 40, box.y + box.height * 0.55);
    const names = [
      'Janeiro',
      'Fevereiro',
      'Março',
      'Abril',
      'Maio',
      'Junho',
      'Julho',
      'Agosto',
      'Setembro',
      'Outubro',
      'Novembro',
      'Dezembro',
    ];
    await page.getByText(`${names[before.getMonth()]} ${before.getFullYear()}`, { exact: true }).waitFor();
    // The dots come with the month's data, after the title has changed, so they are polled
    // together until each marked day has one.
    await until(async () => (await Promise.all(marked.map((d) => hasDot(page, d)))).every(Boolean));
    // Every month has at least 28 days, so each of these dates exists. If all of them have visits
    // there is no day to compare, and the check is left out.
    const unmarked = Array.from({ length: 28 }, (_, i) => `${month}-${pad(i + 1)}`).find((d) => !marked.includes(d));
    if (unmarked) assert.equal(await hasDot(page, unmarked), false, `${unmarked} has no visits and no dot`);
    await shot(page, '6-month-swiped');

    // the hour range: 07:00 to 18:00 at first; the handles dragged to 09:00 and 15:00
    assert.deepEqual((await hourLabels(page)).slice(0, 2), ['8:00', '9:00']);
    await page.getByRole('button', { name: 'Opções' }).click();
    await page.getByRole('button', { name: 'Configurações' }).last().click();
    const slider = page.getByTestId('calendar-hours');
    await slider.getByText('07:00', { exact: true }).waitFor();
    // the sheet slides up: a person takes the handle once it is still
    let track = (await slider.boundingBox())!;
    // Measures the sheet every 250 ms and stops when two readings have the same height on the
    // page. The last reading is kept, because the handle's position is worked out from it.
    for (let still = false; !still;) {
      await page.waitForTimeout(250);
      const now = (await slider.boundingBox())!;
      still = now.y === track.y;
      track = now;
    }
    // The track spans 24 hours, so a width of 240 pixels makes an hour 10 pixels wide.
    const hour = track.width / 24;
    const handleY = track.y + track.height - 20;
    for (const [label, hours] of [
      ['07:00', 2],
      ['18:00', -3],
    ] as const) {
      // A label's centre gives the horizontal position of its handle. Two hours to the right takes
      // 07:00 to 09:00, and three to the left takes 18:00 to 15:00.
      const at = (await slider.getByText(label, { exact: true }).boundingBox())!;
      const x = at.x + at.width / 2;
      await swipe(page, x, x + hours * hour, handleY);
    }
    await slider.getByText('09:00', { exact: true }).waitFor();
    await slider.getByText('15:00', { exact: true }).waitFor();
    await shot(page, '7-hours');

    // from the keyboard: Tab to a handle, its ring shows, an arrow moves it an hour
    const start = page.getByRole('slider', { name: 'Hora Inicial' });
    const end = page.getByRole('slider', { name: 'Hora Final' });
    await tabTo(page, start);
    assert.notEqual(await start.evaluate((el) => getComputedStyle(el).outlineStyle), 'none', 'the focus is shown');
    await shot(page, '8-focused');
    // Each press waits for its label before the next, so every step is seen: 09:00 to 10:00, to
    // 11:00 and back to 10:00.
    await page.keyboard.press('ArrowRight');
    await slider.getByText('10:00', { exact: true }).waitFor();
    await page.keyboard.press('ArrowRight');
    await slider.getByText('11:00', { exact: true }).waitFor();
    await page.keyboard.press('ArrowLeft');
    await slider.getByText('10:00', { exact: true }).waitFor();
    assert.equal(await start.getAttribute('aria-valuetext'), '10:00');
    await tabTo(page, end);
    await page.keyboard.press('ArrowRight');
    await slider.getByText('16:00', { exact: true }).waitFor();
    assert.equal(await end.getAttribute('aria-valuetext'), '16:00');
    // Three presses without a wait between them, from 16:00 down to 14:00 and up to 15:00: a press
    // lost on the way would leave another hour.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    await slider.getByText('15:00', { exact: true }).waitFor();
    await page.keyboard.press('ArrowRight');
    await slider.getByText('16:00', { exact: true }).waitFor();
    await shot(page, '9-keys');

    await page.getByRole('button', { name: 'Fechar' }).last().click();
    await page.getByText('Intervalo da Agenda').waitFor({ state: 'hidden' });
    // The range now runs from 10:00 to 16:00. The timeline's first label is the hour after the
    // start, and the end has its own, so 11:00 to 16:00 are expected.
    await until(async () => {
      const labels = await hourLabels(page);
      return labels[0] === '11:00' && labels[labels.length - 1] === '16:00';
    });
    assert.deepEqual(await hourLabels(page), ['11:00', '12:00', '13:00', '14:00', '15:00', '16:00']);
    await shot(page, '10-narrowed');
    // kept as a drag keeps it: the agenda opens again on the hours the keys chose
    await page.reload();
    // No login follows the reload: the session has to survive it, or this button would not appear.
    await page.getByRole('button', { name: 'Abrir Menu' }).first().click({ timeout: 45_000 });
    await page.getByText('Agenda', { exact: true }).first().click();
    await page.getByTestId('calendario-agenda').waitFor({ timeout: 20_000 });
    await until(async () => (await hourLabels(page))[0] === '11:00');
    assert.deepEqual(await hourLabels(page), ['11:00', '12:00', '13:00', '14:00', '15:00', '16:00']);
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 90_000 },
);

test(
  'the map refreshes the users on its timer once automatic update is on',
  async ({ page, open, service, pageErrors }) => {
    await signInAsOffice(page, open);
    await page.getByText('Agenda', { exact: true }).first().click();
    await page.getByTestId('calendario-agenda').waitFor({ timeout: 20_000 });
    await page.getByRole('tab', { name: /Mapa/ }).click();
    const ana = page.getByRole('button', { name: 'Ana Souza' });
    await ana.waitFor({ timeout: 20_000 });
    const reads = () =>
      (service.db.prepare('SELECT SUM(leituras) AS n FROM map_posicoes WHERE emp_id = 1').get() as { n: number }).n;
    // Both the count and the marker's place are taken before automatic update is switched on, so
    // that any later change can be told from the first load.
    const first = reads();
    const was = (await ana.boundingBox())!;

    await page.getByRole('button', { name: 'Configurações' }).last().click();
    await page.getByRole('switch', { name: 'Atualizar Automático' }).click();
    await page.getByRole('button', { name: 'Fechar' }).last().click();
    await page.getByText('Atualizar Automático').waitFor({ state: 'hidden' });
    // a minute later the timer reads the positions again and the markers move
    await until(() => reads() > first, 90_000);
    await until(async () => {
      const now = await ana.boundingBox();
      // A marker that is not drawn has no box and counts as not moved yet. Half a pixel is allowed
      // for rounding, and a move along either axis is enough.
      return !!now && (Math.abs(now.x - was.x) > 0.5 || Math.abs(now.y - was.y) > 0.5);
    }, 15_000);
    await shot(page, '9-map-refreshed');
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 150_000 },
);
