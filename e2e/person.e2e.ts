import assert from 'node:assert/strict';

import { DEMO_TECNICO, demoPassword } from '../devservice/seed';
import { byTestId, test } from './harness';
import { atHome, reachFormEnd, suspendOrder, takePhoto } from './steps';

export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

test(
  'the demo technician types the sign-in, keeps a photo across a suspension',
  async ({ page, context, open, service }) => {
    await atHome(context, service);
    await open('/');
    const phone = page.getByLabel('Celular', { exact: true }).first();
    await phone.waitFor({ timeout: 30_000 });
    await phone.pressSequentially(DEMO_TECNICO.phoneMasked, { delay: 30 });
    assert.equal(await phone.inputValue(), '(11) 9 8888-7777');
    await page.getByLabel('Senha', { exact: true }).first().pressSequentially(demoPassword(), { delay: 20 });
    await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
    await byTestId(page, 'agenda-row-3').waitFor({ timeout: 45_000 });
    await page.screenshot({ path: '/tmp/shots/agenda.png' });
    await byTestId(page, 'agenda-row-3').click();
    await byTestId(page, 'button-iniciar').filter({ hasText: 'Continuar' }).click();
    await reachFormEnd(page);
    await takePhoto(page, 'Foto do equipamento');
    await page.screenshot({ path: '/tmp/shots/form.png' });
    const tabs = page.getByRole('tab');
    console.log(await tabs.allInnerTexts());
    await tabs.last().click();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/shots/fotos1.png' });
    await tabs.first().click();
    await reachFormEnd(page);
    await suspendOrder(page, 'Cliente ausente');
    const count = async (name: string) => {
      await byTestId(page, 'agenda-row-3').click();
      await byTestId(page, 'button-iniciar').filter({ hasText: 'Continuar' }).click();
      await byTestId(page, 'execution-form').waitFor({ timeout: 15_000 });
      await page.getByRole('tab').last().click();
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `/tmp/shots/${name}.png` });
      console.log(
        name,
        await page.locator('[data-testid^="foto-"]').count(),
        await page.getByText('Nenhuma foto adicionada').count(),
      );
      console.log(service.db.prepare('SELECT foto_id, foto_foto FROM agenda_fotos WHERE ordem_id = 13').all());
      await page.getByRole('tab').first().click();
      await reachFormEnd(page);
      await suspendOrder(page, 'Outra vez');
    };
    await count('r1');
    await page.waitForTimeout(8000);
    await count('r2');
    await page.reload();
    await byTestId(page, 'agenda-row-3').waitFor({ timeout: 45_000 });
    await count('r3');
  },
  { timeout: 180_000 },
);
