// Steps several journeys take the same way: a signed-in user and the catalogue handed to a test page,
// the device's position, and the map's pin dragged by hand.
import type { BrowserContext, Page } from 'playwright-core';

import { issueToken } from '../devservice/identity';
import { DEMO_OFFICE } from '../devservice/seed';
import type { DevService } from '../devservice/server';
import { byTestId } from './harness';

export const HOME = { latitude: -23.55052, longitude: -46.633308 };

/** Signs the demo office user in on the service and hands the page that user before it loads. */
export async function handOverOfficeUser(page: Page, service: DevService): Promise<void> {
  const user = {
    user_id: DEMO_OFFICE.user_id,
    emp_id: DEMO_OFFICE.emp_id,
    user_token: issueToken(service.db, DEMO_OFFICE.user_id),
  };
  await page.addInitScript((u) => {
    (window as unknown as { __e2eUser: unknown }).__e2eUser = u;
  }, user);
}

/** The service's seeded catalogue, handed to every page of the context before it loads. */
export async function handOverMaterials<T = Record<string, unknown>>(
  context: BrowserContext,
  service: DevService,
): Promise<T[]> {
  const materials = service.db
    .prepare('SELECT id AS pdt_id, nome, servico, codigo, venda FROM ref_materiais WHERE emp_id = ? ORDER BY id')
    .all(DEMO_OFFICE.emp_id) as T[];
  await context.addInitScript((rows) => {
    (window as unknown as { __e2eMaterials: unknown }).__e2eMaterials = rows;
  }, materials);
  return materials;
}

/** Geolocation granted to the service's pages, the device standing at HOME. */
export async function atHome(context: BrowserContext, service: DevService): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: service.url });
  await context.setGeolocation(HOME);
}

/** Where the map screen's pin stands once placed by hand, within the drawn map. */
export async function manualPin(page: Page) {
  await byTestId(page, 'mapa-manual').click();
  const canvas = byTestId(page, 'map-canvas');
  await canvas.and(page.locator('[data-pin]:not([data-pin=""])')).waitFor();
  const box = await canvas.boundingBox();
  const [px, py] = ((await canvas.getAttribute('data-pin')) ?? '').split(',').map(Number) as [number, number];
  return { canvas, box, px, py };
}

/** Drags the pin by its head 60 px right and 50 px down, and waits until it has moved. */
export async function dragPin(page: Page, { canvas, box, px, py }: Awaited<ReturnType<typeof manualPin>>) {
  if (!box) throw new Error('the map is not drawn');
  const head = { x: box.x + px, y: box.y + py - 20 };
  await page.mouse.move(head.x, head.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(head.x + i * 6, head.y + i * 5);
  await page.mouse.up();
  await canvas.and(page.locator(`[data-pin]:not([data-pin="${px},${py}"])`)).waitFor();
}
