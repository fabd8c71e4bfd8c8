// From the press of "Entrar" to the frame that paints the first agenda rows: the demo technician
// signing in on a fresh device (empty storage), the phone and password typed key by key as a person
// does and the button pressed at once. The reference is a plain page of the same build
// (`/?e2e=signin-bench`) that does the same work the plainest way: it posts the same sign-in and the
// same order feed (the bench checks the bytes) to the same local service, writes both answers into the
// same tables of the same database engine before drawing (multi-row statements), downloads the same
// attachments side by side, and draws the same rows.

import type { Browser, Page } from 'playwright-core';

import { DEMO_TECNICO, demoPassword } from '../devservice/seed';
import { median, type BenchContext, type Benchmark } from './types';

const WAIT_MS = 60_000;
const ROWS = '[data-testid^="agenda-row-"], [data-testid^="bare-row-"]';
// the app's phone field masks the typed digits to this; the plain page is typed it as it is
const SENT_PHONE = '(11) 9 8888-7777';

// In the page: the time of the last click (the press) to the end of the frame that paints the first row.
const PROBE = `(() => {
  window.__signinToRows = null;
  let click = null;
  addEventListener('click', (e) => { click = e.timeStamp; }, true);
  const observer = new MutationObserver(() => {
    if (click === null || !document.querySelector(${JSON.stringify(ROWS)})) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__signinToRows = performance.now() - click; };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true });
})();`;

interface Posted {
  url: string;
  body: string;
}

/** The bodies posted to the service scripts, the session token blanked (each sign-in gets its own). */
function watchPosts(page: Page): Posted[] {
  const posted: Posted[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'POST' || !r.url().endsWith('.php')) return;
    posted.push({
      url: new URL(r.url()).pathname,
      body: (r.postData() ?? '').replace(/"token":"[^"]*"/, '"token":"-"'),
    });
  });
  return posted;
}

async function signIn(
  browser: Browser,
  url: string,
  ready: string,
  phone: string,
): Promise<{ ms: number; posted: Posted[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const posted = watchPosts(page);
    await page.goto(url);
    await page.locator(ready).waitFor({ timeout: WAIT_MS });
    await page.getByLabel('Celular', { exact: true }).first().pressSequentially(phone, { delay: 50 });
    await page.getByLabel('Senha', { exact: true }).first().pressSequentially(demoPassword(), { delay: 50 });
    await page.getByRole('button', { name: 'Entrar', exact: true }).first().click();
    const handle = await page.waitForFunction(
      () => (window as unknown as { __signinToRows: number | null }).__signinToRows,
      undefined,
      { timeout: WAIT_MS, polling: 50 },
    );
    return { ms: (await handle.jsonValue()) as number, posted: [...posted] };
  } finally {
    await context.close();
  }
}

const bench: Benchmark = {
  name: 'signin-to-agenda',
  async run(ctx: BenchContext) {
    const dist = await ctx.e2eDist();
    const service = await ctx.service(dist);
    const browser = await ctx.browser();
    const app = () => signIn(browser, `${service.url}/`, '[data-testid="login-screen"]', DEMO_TECNICO.phoneMasked);
    const plain = () => signIn(browser, `${service.url}/?e2e=signin-bench`, '[data-testid="signin-bench"]', SENT_PHONE);

    // the plain page sends what the app sends (the app's sent-orders tab adds a request of its own)
    const [a, p] = [await app(), await plain()];
    const feed = (posts: Posted[]) => posts.filter((x) => !x.body.includes('Buscar OS Edição New'));
    if (JSON.stringify(feed(a.posted)) !== JSON.stringify(p.posted)) {
      throw new Error(`the plain page posts other bytes:\n${JSON.stringify(a.posted)}\n${JSON.stringify(p.posted)}`);
    }
    const appMs: number[] = [];
    const plainMs: number[] = [];
    for (let i = 0; i < ctx.runs; i++) {
      appMs.push((await app()).ms);
      plainMs.push((await plain()).ms);
    }
    if (process.env.BENCH_VERBOSE) console.log('signin app', appMs.map(Math.round), 'plain', plainMs.map(Math.round));
    return [
      {
        name: 'signin-to-agenda',
        app: { value: median(appMs), unit: 'ms' },
        reference: { value: median(plainMs), unit: 'ms' },
      },
    ];
  },
};

export default bench;
