import assert from 'node:assert/strict';
import fs from 'node:fs';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_OFFICE, DEMO_TECNICO, demoPassword } from '../devservice/seed';
import type { DevService } from '../devservice/server';
import { byTestId, test } from './harness';
import { agendaRow, typeInto } from './steps';

// Chromium's own test camera, so the QR reader runs.
export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const LOG = process.env.A11Y_LOG;

/**
 * Findings axe may keep: the contrast of colours that the app's palette and its data name (situation
 * colours, finance colours, the message panels, the theme's own label grey), each by rule and by the
 * element it is drawn on. Everything else serious or critical fails the walk.
 */
interface Allowed {
  rule: string;
  /** matched against the element's html */
  html: RegExp;
}
const ALLOWED: Allowed[] = [];

/** Runs axe on the screen as it is and keeps what is serious or critical and not allowed. */
async function audit(page: Page, where: string, found: string[]): Promise<void> {
  await page.waitForTimeout(300); // slides and fades settle
  const { violations } = await new AxeBuilder({ page } as never).analyze();
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const n of v.nodes) {
      if (ALLOWED.some((a) => a.rule === v.id && a.html.test(n.html))) continue;
      const line = `[${where}] ${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 300)} :: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 260)}`;
      found.push(line);
    }
  }
  if (LOG) {
    fs.appendFileSync(LOG, `== ${where}\n`);
    await page.screenshot({ path: `e2e/artifacts/a11y-${where.replace(/[^a-zA-Z0-9]+/g, '-')}.png` });
  }
}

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

async function signIn(page: Page, service: DevService, phone: string) {
  await page.goto(`${service.url}/`);
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await typeInto(page.getByLabel('Celular', { exact: true }).first(), phone);
  await typeInto(page.getByLabel('Senha', { exact: true }).first(), demoPassword());
  await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 45_000 });
}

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
  await button(page, menu).click();
  const drawer = byTestId(page, 'drawer-content');
  await drawer.waitFor({ state: 'visible' });
  await page.waitForTimeout(400); // the drawer's slide
  await drawer.getByText(title, { exact: true }).first().click();
  await page.waitForTimeout(700); // and its slide back
}

async function seen(target: Locator) {
  await target.first().waitFor({ state: 'visible', timeout: 30_000 });
}

test(
  "the technician's screens have no serious accessibility findings",
  async ({ browser, service }) => {
    const { context, page } = await phone(browser, 'pt-BR');
    const found: string[] = [];
    try {
      await signIn(page, service, DEMO_TECNICO.phoneMasked);
      await seen(agendaRow(page, 1));
      await audit(page, 'minha agenda pendentes', found);
      await tab(page, /finalizadas/i).click();
      await page.waitForTimeout(500);
      await audit(page, 'minha agenda finalizadas', found);
      await tab(page, /enviadas/i).click();
      await page.waitForTimeout(500);
      await audit(page, 'minha agenda enviadas', found);
      await tab(page, /pendentes/i).click();
      await agendaRow(page, 2).click();
      await seen(button(page, 'Iniciar'));
      await audit(page, 'order view', found);
      await page.goBack();
      await area(page, 'Abrir Menu', 'Ler QrCode');
      await seen(page.getByText('Aponte para o QrCode!'));
      await audit(page, 'qr reader', found);
      await area(page, 'Abrir Menu', 'Minha Agenda');
      await seen(agendaRow(page, 1));
      await button(page, 'Abrir Menu').click();
      await page.waitForTimeout(400);
      await button(page, 'Minha Conta').click();
      await page.waitForTimeout(1500);
      await audit(page, 'minha conta', found);
    } catch (e) {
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
    try {
      await signIn(page, service, DEMO_OFFICE.phoneMasked);
      // Agenda: the calendar, its menu, settings, filters and a picker over them, a card's form
      await area(page, 'Abrir Menu', 'Agenda');
      await seen(page.locator('[aria-label="Editar Agendamento"]'));
      await audit(page, 'agenda', found);
      await button(page, 'Opções').click();
      await page.waitForTimeout(400);
      await audit(page, 'agenda menu', found);
      await button(page, 'Configurações').click();
      await seen(page.getByText('Intervalo da Agenda'));
      await audit(page, 'agenda settings', found);
      await page.keyboard.press('Escape');
      await page.getByText('Intervalo da Agenda').waitFor({ state: 'hidden' });
      await button(page, 'Opções').click();
      await page.waitForTimeout(400);
      await button(page, 'Filtrar').click();
      await seen(page.getByText('Cliente / Nº OS'));
      await audit(page, 'agenda filters', found);
      await button(page, 'Situação').click();
      await seen(page.getByRole('dialog', { name: 'Situações' }));
      await audit(page, 'agenda filters picker', found);
      await page.getByRole('dialog', { name: 'Situações' }).getByRole('button', { name: 'Fechar' }).click();
      await page.waitForTimeout(400);
      await button(page, 'Fechar').click();
      await page.waitForTimeout(600);
      await page.locator('[aria-label="Editar Agendamento"]').first().click();
      await seen(tab(page, /Agendamento/));
      await audit(page, 'agenda card form', found);
    } catch (e) {
      await page.screenshot({ path: 'e2e/artifacts/a11y-failed.png' }).catch(() => undefined);
      throw e;
    } finally {
      await context.close();
    }
    if (found.length) console.log(found.join('\n'));
    assert.deepEqual(found, []);
  },
  { timeout: 400_000 },
);
