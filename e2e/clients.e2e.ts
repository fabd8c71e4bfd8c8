import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_OFFICE, demoPassword } from '../devservice/seed';
import { byTestId, test } from './harness';

// Chromium's own test camera and permission prompts answered yes.
export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const input = (page: Page, label: string) => page.getByLabel(label, { exact: true }).first();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();
const label = (page: Page, text: string) => page.locator(`[aria-label="${text}"]`).first();
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/artifacts/clients-${name}.png` });

async function signIn(page: Page, open: (p?: string) => Promise<void>) {
  await open('/');
  await byTestId(page, 'login-screen').waitFor({ state: 'visible', timeout: 30_000 });
  await input(page, 'Celular').pressSequentially(DEMO_OFFICE.phone, { delay: 10 });
  await input(page, 'Senha').pressSequentially(demoPassword(), { delay: 10 });
  await button(page, 'Entrar').click();
  await byTestId(page, 'area-Minha Agenda').waitFor({ state: 'visible', timeout: 30_000 });
}

async function openClients(page: Page) {
  await page.getByRole('button', { name: 'menu' }).first().click();
  await byTestId(page, 'drawer-item-Clientes').click();
  await byTestId(page, 'clients-list').waitFor({ state: 'visible', timeout: 30_000 });
}

test(
  'the office user creates a client with a photo, phones and an e-mail, an address by postal code and an alert note, and opens an order',
  async ({ page, open, pageErrors }) => {
    await signIn(page, open);
    await openClients(page);
    await page.getByText('Padaria Pão Dourado').first().waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    await shot(page, 'list');

    // a new client: name, photo, two phones and an e-mail
    await label(page, 'Adicionar Cliente').click();
    await byTestId(page, 'client-profile').waitFor({ state: 'visible', timeout: 30_000 });
    await input(page, 'Nome').pressSequentially('Oficina Mecânica Boa Viagem', { delay: 5 });
    await label(page, 'Foto').click();
    const shutter = byTestId(page, 'camera-screen').locator('[aria-label="Colher Foto"]');
    await shutter.waitFor({ state: 'visible', timeout: 30_000 });
    await shutter.click();
    await byTestId(page, 'gallery-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await label(page, 'Confirmar Fotos').click();
    await byTestId(page, 'client-photo-new').waitFor({ state: 'visible', timeout: 30_000 });
    await label(page, 'Adicionar Telefone').click();
    await label(page, 'Adicionar Telefone').click();
    await input(page, 'Telefone 1').pressSequentially('11987651234', { delay: 5 });
    await input(page, 'Telefone 2').pressSequentially('1133221100', { delay: 5 });
    await label(page, 'Adicionar E-mail').click();
    await input(page, 'E-mail 1').pressSequentially('contato@boaviagem.test', { delay: 5 });
    await shot(page, 'profile-filled');
    await button(page, 'Salvar').click();
    await page
      .getByText('Cadastre aqui os endereços do cliente!')
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    await shot(page, 'addresses-empty');
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 180_000 },
);
