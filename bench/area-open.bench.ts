// The first opening of an office area: from the press on its drawer entry (the drawer already open, a
// second after the signed-in screen drew) to the first frame showing the area's first row; beside a
// plain page that, a second after it drew, mounts on a press a FlatList asking the service for the
// same first page and drawing the same texts. "Ordens de Serviço" (1,000 pending orders) and
// "Clientes"; both in Chromium, on the end-to-end build, timed by the page's own clock.
import type { Browser } from 'playwright-core';

import { issueToken } from '../devservice/identity';
import { DEMO_OFFICE } from '../devservice/seed';
import { FIRST_ROW_SELECTOR, seedOrders } from './orders-list.bench';
import { openAs, pressOpen, sincePress } from './pressTiming';
import { median, type BenchContext, type Benchmark } from './types';

const WAIT_MS = 60_000;
// sorts first among the company's clients, and no other screen names it
const FIRST_CLIENT = 'AAA Cliente Primeiro da Lista';

interface Area {
  name: string;
  entry: string;
  query: string;
  first: { selector?: string; text?: string };
}

const AREAS: Area[] = [
  { name: 'orders', entry: 'Ordens de Serviço', query: '', first: { selector: FIRST_ROW_SELECTOR } },
  { name: 'clients', entry: 'Clientes', query: '&area=clients', first: { text: FIRST_CLIENT } },
];

async function measure(browser: Browser, url: string, user: Record<string, unknown>, area: Area, bare: boolean) {
  const { context, page } = await openAs(browser, url, user, area.first);
  try {
    await pressOpen(page, bare, area.entry, WAIT_MS);
    return await sincePress(page, area.first, WAIT_MS);
  } finally {
    await context.close();
  }
}

const bench: Benchmark = {
  name: 'office-area-first-open',
  async run(ctx: BenchContext) {
    const service = await ctx.service(await ctx.e2eDist());
    seedOrders(service.db);
    service.db
      .prepare(
        `INSERT INTO clientes (client_id, emp_id, client_name, client_document, client_ativo, telefones, emails, criado_em)
         VALUES (70001, ?, ?, '', 1, '[]', '[]', '2030-01-01 08:00:00')`,
      )
      .run(DEMO_OFFICE.emp_id, FIRST_CLIENT);
    const browser = await ctx.browser();
    const user = {
      user_id: DEMO_OFFICE.user_id,
      emp_id: DEMO_OFFICE.emp_id,
      user_token: issueToken(service.db, DEMO_OFFICE.user_id),
    };
    const results = [];
    for (const area of AREAS) {
      const url = (mode: string) => `${service.url}/?e2e=orders-bench&mode=${mode}${area.query}`;
      const app: number[] = [];
      const reference: number[] = [];
      for (let run = 0; run <= ctx.runs; run++) {
        const appMs = await measure(browser, url('app'), user, area, false);
        const bareMs = await measure(browser, url('bare'), user, area, true);
        if (run === 0) continue;
        app.push(appMs);
        reference.push(bareMs);
      }
      results.push({
        name: `office-area-first-open-${area.name}`,
        app: { value: median(app), unit: 'ms' },
        reference: { value: median(reference), unit: 'ms' },
      });
    }
    return results;
  },
};

export default bench;
