// The office calendar over the local service, in Chromium on the end-to-end build made in this run:
// - `calendar-day-200`: a day of 200 seeded visits (ten at a time, twenty times a day) pressed in the
//   month, from the press to the end of the frame that paints the day's last card;
// - `calendar-month`: the next month's arrow pressed, to the frame that paints the new month's dots and
//   the cards of its first day.
// Beside each, the same presses on a plain page of the same build (e2e/pages/calendarBench.tsx): the
// same requests to the same service, a plain month grid with its dots and the cards placed absolutely.

import type { Browser, Page } from 'playwright-core';

import type { Database } from 'better-sqlite3';

import { issueToken } from '../devservice/identity';
import { BASE_PATH } from '../devservice/server';
import { DEMO_OFFICE } from '../devservice/seed';
import { ptBR } from '../modules/core/locales/pt-BR';
import type { BenchTarget } from '../e2e/pages/calendarBench';
import { median, type BenchContext, type Benchmark } from './types';

const WAIT_MS = 60_000;
const FIRST_ID = 700001;
// a marked day's label, in the demo user's language
const MARKED = ptBR.common.localesCalendar.marked;
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const at = (day: string, minutes: number) => `${day} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

interface Days {
  /** The day of 200 visits, in this month, not today. */
  busy: string;
  /** The next month's first day and the next month's marked days. */
  nextFirst: string;
  nextMarked: string[];
}

export function pickDays(now = new Date()): Days {
  const busy = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() === 15 ? 16 : 15));
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  const nextMarked = [1, 3, 4, 8, 10, 11, 15, 17, 18, 22, 24, 25].map((d) =>
    dayText(new Date(next.getFullYear(), next.getMonth(), d)),
  );
  return { busy, nextFirst: dayText(next), nextMarked };
}

/** 200 visits on the busy day (twenty half hours of ten), 20 on the next month's first day, one on its other marked days. */
export function seedVisits(db: Database, days: Days): void {
  const emp = DEMO_OFFICE.emp_id;
  const techs = [2, 3, 0];
  const places = [
    ['Centro', 'São Paulo', 'SP'],
    ['Pinheiros', 'São Paulo', 'SP'],
    ['Vila Mariana', 'São Paulo', 'SP'],
    ['Centro', 'Campinas', 'SP'],
  ] as const;
  const visit = db.prepare(
    `INSERT INTO agenda_os (agenda_id, emp_id, user_id, agenda_n_os, agenda_data_inicial, agenda_data_final,
       agenda_titulo, agenda_defeito, agenda_situacao, cliente_bairro, cliente_cidade, cliente_estado)
     VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let id = FIRST_ID;
  const add = (day: string, from: number, i: number) => {
    const [bairro, cidade, estado] = places[i % places.length]!;
    visit.run(
      id++,
      emp,
      techs[i % techs.length],
      at(day, from),
      at(day, from + 30),
      `Manutenção preventiva ${i + 1}`,
      'Revisão geral',
      i % 4,
      bairro,
      cidade,
      estado,
    );
  };
  db.transaction(() => {
    for (let i = 0; i < 200; i++) add(days.busy, 7 * 60 + Math.floor(i / 10) * 33, i);
    for (let i = 0; i < 20; i++) add(days.nextFirst, 8 * 60 + Math.floor(i / 5) * 40, i);
    days.nextMarked.slice(1).forEach((day, i) => add(day, 9 * 60, i));
  })();
}

interface Expected {
  busyCards: number;
  nextFirstCards: number;
  nextMarked: number;
}

/** What the service answers for the two presses, read once outside the measure. */
async function expected(url: string, user: Record<string, unknown>, days: Days): Promise<Expected> {
  const ask = async (day: string) => {
    const res = await fetch(`${url}${BASE_PATH}/calendar/calendar.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        user_id: user.user_id,
        emp_id: user.emp_id,
        token: user.user_token,
        situacoes: false,
        marker: true,
        filtros: {},
        start: day,
        end: day,
        callback: 'Agenda',
        callback_action: 'All',
      }),
    });
    return (await res.json()) as { itens?: unknown[]; marcados?: unknown[] };
  };
  const busy = await ask(days.busy);
  const next = await ask(days.nextFirst);
  return {
    busyCards: busy.itens?.length ?? 0,
    nextFirstCards: next.itens?.length ?? 0,
    nextMarked: next.marcados?.length ?? 0,
  };
}

async function timed(page: Page, targets: BenchTarget[], press: () => Promise<void>): Promise<number> {
  await page.evaluate((t) => window.__benchArm?.(t), targets);
  await press();
  return page.evaluate(() => window.__benchDone ?? Promise.resolve(NaN));
}

async function measure(
  browser: Browser,
  url: string,
  user: Record<string, unknown>,
  days: Days,
  want: Expected,
  bare: boolean,
): Promise<[number, number]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((u) => {
      (window as unknown as { __e2eUser: unknown }).__e2eUser = u;
    }, user);
    await page.goto(url);
    const month = days.nextFirst.slice(0, 7);
    if (bare) {
      await page.locator('[data-testid^="bare-card-"]').first().waitFor({ timeout: WAIT_MS });
      await page.waitForTimeout(500);
      const day = await timed(page, [{ selector: '[data-testid^="bare-card-"]', count: want.busyCards }], () =>
        page.locator(`[data-testid="bare-day-${days.busy}"]`).click(),
      );
      await page.waitForTimeout(300);
      const next = await timed(
        page,
        [
          { selector: `[data-testid^="bare-dot-${month}"]`, count: want.nextMarked },
          { selector: '[data-testid^="bare-card-"]', count: want.nextFirstCards },
        ],
        () => page.locator('[data-testid="bare-next"]').click(),
      );
      return [day, next];
    }
    await page.getByRole('button', { name: 'menu' }).first().waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'menu' }).first().click();
    await page.getByText('Agenda', { exact: true }).first().click();
    await page.locator('[data-testid^="evento-"]').first().waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(500);
    const calendar = page.getByTestId('agenda-calendar');
    const day = await timed(page, [{ selector: '[data-testid^="evento-"]', count: want.busyCards }], () =>
      calendar.getByTestId(`agenda-calendar.day_${days.busy}`).click(),
    );
    await page.waitForTimeout(300);
    const next = await timed(
      page,
      [
        {
          selector: `[data-testid^="agenda-calendar.day_${month}"][aria-label*="${MARKED}"]`,
          count: want.nextMarked,
        },
        { selector: '[data-testid^="evento-"]', count: want.nextFirstCards },
      ],
      () => calendar.getByTestId('agenda-calendar.header.rightArrow').click(),
    );
    return [day, next];
  } finally {
    await context.close();
  }
}

const bench: Benchmark = {
  name: 'calendar',
  async run(ctx: BenchContext) {
    const dist = await ctx.e2eDist();
    const service = await ctx.service(dist);
    const days = pickDays();
    seedVisits(service.db, days);
    const browser = await ctx.browser();
    const user = {
      user_id: DEMO_OFFICE.user_id,
      emp_id: DEMO_OFFICE.emp_id,
      user_token: issueToken(service.db, DEMO_OFFICE.user_id),
    };
    const want = await expected(service.url, user, days);
    if (want.busyCards !== 200) throw new Error(`the busy day holds ${want.busyCards} visits, not 200`);
    const url = (mode: string) => `${service.url}/?e2e=calendar-bench&mode=${mode}`;
    const app: [number[], number[]] = [[], []];
    const reference: [number[], number[]] = [[], []];
    // One warm-up round, then the measured ones, the two pages taking turns.
    for (let run = 0; run <= ctx.runs; run++) {
      const a = await measure(browser, url('app'), user, days, want, false);
      const b = await measure(browser, url('bare'), user, days, want, true);
      if (run === 0) continue;
      a.forEach((v, i) => app[i]!.push(v));
      b.forEach((v, i) => reference[i]!.push(v));
    }
    if (process.env.BENCH_VERBOSE) console.log(JSON.stringify({ app, reference }));
    return [
      {
        name: 'calendar-day-200',
        app: { value: median(app[0]), unit: 'ms' },
        reference: { value: median(reference[0]), unit: 'ms' },
      },
      {
        name: 'calendar-month',
        app: { value: median(app[1]), unit: 'ms' },
        reference: { value: median(reference[1]), unit: 'ms' },
      },
    ];
  },
};

export default bench;
