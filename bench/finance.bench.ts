// A month of 5,000 finance entries (the service answers the month whole): from the press on the drawer's
// "Financeiro" entry to the first row, and to the month's last row scrolled into view; beside a plain
// page that on a press asks for the same month and draws the same rows (texts, glyphs and fonts) in a
// FlatList with the same batching. Both a second after their page drew, on the end-to-end build in
// Chromium, timed by the page's clock from the press.
import type { Browser } from 'playwright-core';

import type { Database } from 'better-sqlite3';

import { issueToken } from '../devservice/identity';
import { DEMO_OFFICE } from '../devservice/seed';
import { nowSincePress, openAs, pressOpen, sincePress, wheelTo } from './pressTiming';
import { median, type BenchContext, type Benchmark } from './types';

const ENTRIES = 5000;
const WAIT_MS = 180_000;
const FIRST = 'Lançamento mais recente';
const LAST = 'Lançamento mais antigo';

const pad = (n: number) => String(n).padStart(2, '0');

/** The company's current month replaced by 5,000 entries; the newest and the oldest named apart. */
function seedMonth(db: Database): void {
  const emp = DEMO_OFFICE.emp_id;
  const now = new Date();
  const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
  const cats = (db.prepare('SELECT cat_id FROM fin_categorias WHERE emp_id = ?').all(emp) as { cat_id: number }[]).map(
    (c) => c.cat_id,
  );
  if (cats.length === 0) throw new Error('the demo company has no finance categories');
  db.transaction(() => {
    db.prepare('DELETE FROM fin_transacoes WHERE emp_id = ? AND substr(vencimento, 1, 7) = ?').run(emp, month);
    const insert = db.prepare(
      `INSERT INTO fin_transacoes (emp_id, tipo, descricao, valor_centavos, pago, vencimento, cat_id, parcela,
         parcela_total, client_name, ordem_id, date) VALUES (?, ?, ?, ?, ?, ?, ?, 1, 1, ?, ?, ?)`,
    );
    for (let i = 0; i < ENTRIES; i++) {
      // the oldest alone on the 1st, the newest alone on the 28th at night, the rest between
      const day = i === 0 ? 1 : i === 1 ? 28 : 2 + (i % 26);
      const hour = i === 1 ? 23 : 8 + (i % 12);
      const when = `${month}-${pad(day)}`;
      const name = i === 0 ? LAST : i === 1 ? FIRST : `Lançamento ${i}`;
      insert.run(
        emp,
        1 + (i % 2),
        name,
        1000 + ((i * 137) % 500000),
        i % 3 === 0 ? 1 : 0,
        `${when} 00:00:00`,
        cats[i % cats.length],
        i % 4 === 0 ? `Cliente ${i % 50}` : '',
        i % 8 === 0 ? 50000 + i : 0,
        `${when} ${pad(hour)}:${pad(i % 60)}:00`,
      );
    }
  })();
}

interface Timing {
  firstRow: number;
  end: number;
}

const onPage = (text: string) => `//*[normalize-space(text())=${JSON.stringify(text)}]`;

async function measure(browser: Browser, url: string, user: Record<string, unknown>, bare: boolean): Promise<Timing> {
  // the page watches its own frames for the first row: the harness's check would start only once its click
  // returns, later on the side whose press task is longer
  const { context, page } = await openAs(browser, url, user, { text: FIRST });
  try {
    await pressOpen(page, bare, 'Financeiro', WAIT_MS);
    const firstRow = await sincePress(page, { text: FIRST }, WAIT_MS);
    await wheelTo(page, page.locator(onPage(LAST)), Date.now(), WAIT_MS, 'the month never reached its end');
    return { firstRow, end: await nowSincePress(page) };
  } finally {
    await context.close();
  }
}

const bench: Benchmark = {
  name: 'finance-month',
  async run(ctx: BenchContext) {
    const service = await ctx.service(await ctx.e2eDist());
    seedMonth(service.db);
    const browser = await ctx.browser();
    const user = {
      user_id: DEMO_OFFICE.user_id,
      emp_id: DEMO_OFFICE.emp_id,
      user_token: issueToken(service.db, DEMO_OFFICE.user_id),
    };
    const url = (mode: string) => `${service.url}/?e2e=orders-bench&mode=${mode}&area=finance`;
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
      line(`finance-month-${ENTRIES}-first-row`, (t) => t.firstRow),
      line(`finance-month-${ENTRIES}`, (t) => t.end),
    ];
  },
};

export default bench;
