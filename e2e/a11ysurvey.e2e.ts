/*
 * Walks the office user's screens and appends the axe findings and the control names of each to a
 * text file, asserting nothing about them. `step` performs one action, lets the screen settle,
 * then takes a screenshot and logs both lists; an error inside it becomes a log line and the walk
 * goes on. Sign-in, reloads and some menu openings run outside `step`, so a failure there ends the
 * survey. The steps build on each other, so after dialogs the page is loaded again to reach a
 * known state.
 */
import { AxeBuilder } from '@axe-core/playwright';
import fs from 'node:fs';
import type { Page } from 'playwright-core';
/**
 * Appends without clearing, so lines of earlier runs stay above the new ones. The write is
 * synchronous, which keeps the lines in order and on disk even if the run dies.
 */
const log = (l: string) => fs.appendFileSync('/tmp/a11y-findings.txt', l + '\n');

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, test } from './harness';

async function findings(page: Page, where: string) {
  const { violations } = await new AxeBuilder({ page } as never).analyze();
  for (const v of violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')) {
    // The count covers every node while only four are listed: nine failing nodes give "x9" and
    // four lines.
    log(`[${where}] ${v.id} (${v.impact}) x${v.nodes.length}`);
    for (const n of v.nodes.slice(0, 4)) log(`    ${n.target.join(' ')} :: ${n.html.slice(0, 160)} :: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200)}`);
  }
}

async function names(page: Page, where: string) {
  const list = await page.evaluate(() => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll('[role="button"],button,a,[role="tab"],[role="switch"],[role="slider"],[role="progressbar"],[aria-modal],input,[role="checkbox"]'))) {
      const r = (el as HTMLElement).getBoundingClientRect();
      // Hidden controls are marked, not left out. Only zero width or an `aria-hidden` ancestor
      // counts, so a control moved off the screen is listed as a normal one.
      const hidden = r.width === 0 || (el as HTMLElement).closest('[aria-hidden="true"]');
      // Text is cut to 40 characters, a label is kept whole. An input has no text content, so
      // without an `aria-label` its name is empty.
      const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40);
      // A plain button under `aria-hidden` reads `button(hidden):Fechar`; a modal dialog reads
      // `dialog[modal]:` and its name.
      out.push(`${el.getAttribute('role') ?? el.tagName.toLowerCase()}${el.hasAttribute('aria-modal') ? '[modal]' : ''}${hidden ? '(hidden)' : ''}:${name}`);
    }
    return out;
  });
  log(`  names[${where}]: ${list.join(' | ')}`);
}

async function step(page: Page, where: string, fn: () => Promise<void>) {
  try {
    await fn();
    // One fixed wait for all screens, since `step` does not know what a given action should bring
    // up.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `e2e/artifacts/survey-${where}.png` });
    await findings(page, where);
    await names(page, where);
  } catch (e) {
    // A failed screenshot lands here too, and the findings and names of that screen are then
    // skipped.
    log(`[${where}] STEP FAILED ${(e as Error).message.split('\n')[0]}`);
  }
}

test('survey', async ({ browser, service }) => {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await page.goto(`${service.url}/`);
  const phone = page.getByLabel('Celular', { exact: true }).first();
  await phone.waitFor({ timeout: 30_000 });
  // Typed key by key, so the field handles each character as it would from a user.
  await phone.pressSequentially(DEMO_OFFICE.phoneMasked, { delay: 20 });
  await page.getByLabel('Senha', { exact: true }).first().pressSequentially(demoPassword(), { delay: 10 });
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
  await page.getByRole('button', { name: 'Abrir Menu' }).first().waitFor({ timeout: 45_000 });
  await page.waitForTimeout(1500);
  await findings(page, 'Minha Agenda');
  // Finds the area by test id, not by its title, so `area` must be the id's ending, such as 'OS'.
  // The menu button has to be reachable when this is called.
  const menu = async (area: string) => {
    await page.getByRole('button', { name: 'Abrir Menu' }).first().click();
    await byTestId(page, 'drawer-content').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await byTestId(page, `drawer-item-${area}`).click();
    await page.waitForTimeout(2000);
  };
  const back = async () => {
    // Accepts the Portuguese name or an English one containing "back". Callers swallow the error,
    // because not every screen has such a button.
    const b = page.getByRole('button', { name: /Voltar|back/ }).first();
    await b.click({ timeout: 5000 });
  };
  // A string matches part of a name here, ignoring case, and the first match is taken.
  const press = (name: string | RegExp) => page.getByRole('button', { name }).first().click({ timeout: 8000 });
  for (const area of ['Agenda', 'OS', 'Clientes', 'Financeiro', 'Serviços', 'Estoque', 'Usuários', 'Configurações', 'Ler QrCode', 'Minha Agenda']) {
    await step(page, area, () => menu(area));
    if (area === 'Agenda') {
      await step(page, 'Agenda-opcoes', () => press('Opções'));
      // The drawer has an area of the same name, so the last match in the document is pressed.
      await step(page, 'Agenda-config', () => page.getByRole('button', { name: 'Configurações' }).last().click());
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Fechar' }).last().click().catch(() => undefined);
      await step(page, 'Agenda-filtros', async () => { await press('Opções'); await page.getByRole('button', { name: /Filtr/ }).last().click(); });
      await step(page, 'Agenda-filtros-picker', () => press('Situação'));
      await page.keyboard.press('Escape');
      await page.waitForTimeout(500);
      await page.getByRole('button', { name: 'Fechar' }).last().click().catch(() => undefined);
      await page.waitForTimeout(500);
      await page.getByRole('button', { name: 'Fechar' }).last().click().catch(() => undefined);
      // Reloading drops whatever dialogs the tries above left open; the area must then be opened
      // again from the menu.
      await page.goto(page.url());
      await page.getByRole('button', { name: 'Abrir Menu' }).first().waitFor({ timeout: 45_000 });
      await menu('Agenda');
      await step(page, 'Agenda-card', () => page.locator('[aria-label="Editar Agendamento"]').first().click());
    }
    if (area === 'OS') {
      await step(page, 'OS-filtro', () => press(/Filtr/));
      await page.goto(page.url());
      await page.getByRole('button', { name: 'Abrir Menu' }).first().waitFor({ timeout: 45_000 });
      await menu('OS');
      await step(page, 'OS-novo', () => press('Adicionar'));
      await back().catch(() => undefined);
      await step(page, 'OS-view', () => page.getByTestId('os-row-14').click());
      for (const tab of ['Fotos', 'Respostas', 'Pausas', 'Produtos', 'Impressão']) await step(page, `OS-view-${tab}`, () => page.getByRole('tab', { name: new RegExp(tab) }).first().click());
      await step(page, 'OS-view-opcoes', () => press('Opções'));
      await page.keyboard.press('Escape');
    }
    if (area === 'Clientes' || area === 'Serviços' || area === 'Estoque' || area === 'Usuários' || area === 'Financeiro') {
      await step(page, `${area}-novo`, () => press('Adicionar'));
      await back().catch(() => undefined);
      await menu(area);
      await step(page, `${area}-row`, async () => {
        // Accepts test ids that end in "-row" or contain "row-", such as `os-row-14`, so one
        // locator serves the lists of five areas.
        const rows = page.locator('[data-testid$="-row"], [data-testid*="row-"]');
        await rows.first().click({ timeout: 8000 });
      });
      for (const tab of ['Endereços', 'Anotações', 'OS', 'Permissões', 'Jornada']) {
        // `count` does not wait, so tabs that the open record lacks are passed over without
        // logging a failure.
        if (await page.getByRole('tab', { name: new RegExp(tab) }).count()) await step(page, `${area}-tab-${tab}`, () => page.getByRole('tab', { name: new RegExp(tab) }).first().click());
      }
    }
    if (area === 'Configurações') {
      for (const item of ['Empresa', 'E-mail', 'Tema']) {
        // Each item leads away from the settings list, so the area is opened afresh before the
        // next one.
        await menu(area);
        await step(page, `Config-${item}`, () => page.getByText(new RegExp(item)).first().click({ timeout: 8000 }));
      }
    }
  }
  await context.close();
}, { timeout: 600_000 });
