import { DEMO_TECNICO, demoPassword } from '../devservice/seed';
import { byTestId, test } from './harness';

export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

test('explore', async ({ page, open }) => {
  const query = new URLSearchParams({ e2e: 'agenda', cell: DEMO_TECNICO.phone, password: demoPassword() });
  await open(`/?${query.toString()}`);
  await byTestId(page, 'agenda-row-2').waitFor({ state: 'visible', timeout: 45_000 });
  await byTestId(page, 'agenda-row-2').click();
  await byTestId(page, 'tela-visualizar-os').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/exec/view.png' });
  await page.getByText('A Ordem Nº 13 está em execução', { exact: false }).click();
  await byTestId(page, 'button-iniciar').filter({ hasText: 'Continuar' }).waitFor({ timeout: 15_000 });
  await byTestId(page, 'button-iniciar').click();
  await byTestId(page, 'execution-form').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/exec/form.png', fullPage: true });
}, { timeout: 120_000 });
