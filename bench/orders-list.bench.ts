// The office's pending order list scrolled to its end over the local service: 1,000 orders (600 with a
// visit, 400 waiting for one), pages of 30, from the press that opens the list (the drawer's "OS" entry)
// to the first row and to the last page's last row drawn, timed by the page's clock from the press's
// pointerdown; beside a plain FlatList that asks the service for the same pages and draws the same
// texts, opened by a press a second after its page drew (as the app's drawer is) and scrolled the same
// way. Both in Chromium, on the end-to-end build made in this run.

import type { Browser } from 'playwright-core';

import type { Database } from 'better-sqlite3';

import { issueToken } from '../devservice/identity';
import { DEMO_OFFICE } from '../devservice/seed';
import { nowSincePress, openAs, pressOpen, sincePress, wheelTo } from './pressTiming';
import { median, type BenchContext, type Benchmark } from './types';

const ORDERS = 1000;
const FIRST_ID = 50001;
const LAST = `os-row-${FIRST_ID + ORDERS - 1}`;
const WAIT_MS = 120_000;
export const FIRST_ROW_SELECTOR = '[data-testid^="os-row-"], [data-testid^="bare-row-"]';

const pad = (n: number) => String(n).padStart(2, '0');

/** The company's orders replaced by the benchmark's 1,000. */
export function seedOrders(db: Database): void {
  const emp = DEMO_OFFICE.emp_id;
  db.transaction(() => {
    db.prepare('UPDATE os_ordens SET excluida = 1 WHERE emp_id = ?').run(emp);
    const order = db.prepare(
      `INSERT INTO os_ordens (ordem_id, emp_id, client_id, addr_id, ordem_modelo_id, ordem_prioridade,
         ordem_servico_previsto, user_id, ope_id, situacao, sincronizado, campos, data_criacao)
       VALUES (?, ?, ?, ?, 101, ?, ?, ?, 1, 0, 1, '{}', '2030-01-01 08:00:00')`,
    );
    const visit = db.prepare(
      `INSERT INTO agenda_os (agenda_id, emp_id, user_id, agenda_n_os, agenda_data_inicial, agenda_data_final,
         agenda_titulo, agenda_defeito, agenda_situacao) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const clients = [501, 502, 503, 504, 505];
    for (let i = 0; i < ORDERS; i++) {
      const id = FIRST_ID + i;
      const client = clients[i % clients.length] as number;
      const tec = i % 4 === 0 ? null : 2 + (i % 2);
      order.run(id, emp, client, client === 505 ? null : client * 10 + 1, ['0', '1', '10'][i % 3], `Serviço ${i}`, tec);
      if (i % 5 >= 2) {
        const day = new Date(2030, 0, 1 + Math.floor(i / 20));
        const when = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${pad(8 + (((i / 2) % 10) | 0))}:${pad(i % 60)}:00`;
        visit.run(900000 + i, emp, tec ?? 0, id, when, when, `Visita ${i}`, `Serviço ${i}`, i % 3);
      }
    }
  })();
}

interface Timing {
  firstRow: number;
  end: number;
}

async function measure(browser: Browser, url: string, token: Record<string, unknown>, bare: boolean): Promise<Timing> {
  const { context, page } = await openAs(browser, url, token, { selector: FIRST_ROW_SELECTOR });
  try {
    const start = Date.now();
    await pressOpen(page, bare, 'Ordens de Serviço', WAIT_MS);
    const firstRow = await sincePress(page, { selector: FIRST_ROW_SELECTOR }, WAIT_MS);
    const last = page.locator(`[data-testid="${LAST}"], [data-testid="bare-${LAST.slice(3)}"]`);
    await wheelTo(page, last, start, WAIT_MS, 'the list never reached its end');
    return { firstRow, end: await nowSincePress(page) };
  } finally {
    await context.close();
  }
}

const bench: Benchmark = {
  name: 'office-order-list',
  async run(ctx: BenchContext) {
    const dist = await ctx.e2eDist();
    const service = await ctx.service(dist);
    seedOrders(service.db);
    const browser = await ctx.browser();
    const user = {
      user_id: DEMO_OFFICE.user_id,
      emp_id: DEMO_OFFICE.emp_id,
      user_token: issueToken(service.db, DEMO_OFFICE.user_id),
    };
    const url = (mode: string) => `${service.url}/?e2e=orders-bench&mode=${mode}`;
    const app: Timing[] = [];
    const reference: Timing[] = [];
    for (let run = 0; run <= ctx.runs; run++) {
      const appMs = await measure(browser, url('app'), user, false);
      const bareMs = await measure(browser, url('bare'), user, true);
      if (run === 0) continue;
      app.push(appMs);
      reference.push(bareMs);
    }
    const line = (name: string, pick: (t: Timing) => number) => ({
      name,
      app: { value: median(app.map(pick)), unit: 'ms' },
      reference: { value: median(reference.map(pick)), unit: 'ms' },
    });
    return [
      line(`office-order-list-${ORDERS}-first-row`, (t) => t.firstRow),
      line(`office-order-list-${ORDERS}`, (t) => t.end),
    ];
  },
};

export default bench;
