// Times taken in the page from the moment a press reaches it: the clock is the page's own, started by
// the press's pointerdown, so the harness's round trips and waits count on neither side.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

type Timed = Window & { __pressAt?: number; __firstFrameAt?: number; __firstFrameWatched?: boolean };

/** What marks the first frame looked for: an element matching `selector`, or `text` on the page. */
export interface Found {
  selector?: string;
  text?: string;
}

/**
 * Records every press's pointerdown time in the page; call before the page loads. With `found`, the page
 * itself looks at every frame after each press for it, so the first frame showing it is known even while
 * the harness's own calls wait behind the page's work.
 */
export async function recordPresses(page: Page, found?: Found): Promise<void> {
  // a string, so that the test runner's transform adds no helpers the page does not have
  await page.addInitScript({
    content: `(() => {
      const found = ${JSON.stringify(found ?? null)};
      window.__firstFrameWatched = !!found;
      window.addEventListener('pointerdown', (e) => {
        const at = e.timeStamp;
        window.__pressAt = at;
        if (!found) return;
        window.__firstFrameAt = undefined;
        const look = () => {
          if (window.__pressAt !== at) return;
          const there = found.selector
            ? document.querySelector(found.selector) !== null
            : !!(document.body && document.body.textContent.includes(found.text || ''));
          if (there) window.__firstFrameAt = Math.max(performance.now() - at, 0.01);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, true);
    })();`,
  });
}

/** Milliseconds from the last press to the first frame in which `selector` matches or `text` is on the page. */
export async function sincePress(page: Page, found: Found, timeout: number): Promise<number> {
  const handle = await page.waitForFunction(
    ({ selector, text }) => {
      const w = window as Timed;
      const at = w.__pressAt;
      if (at === undefined) return 0;
      if (w.__firstFrameWatched) return w.__firstFrameAt ?? 0;
      const there = selector
        ? document.querySelector(selector) !== null
        : !!document.body.textContent?.includes(text ?? '');
      return there ? Math.max(performance.now() - at, 0.01) : 0;
    },
    found,
    { polling: 'raf', timeout },
  );
  return (await handle.jsonValue()) as number;
}

/** The page's time since the last press, now. */
export function nowSincePress(page: Page): Promise<number> {
  return page.evaluate(() => performance.now() - ((window as Timed).__pressAt ?? 0));
}

/** A phone-sized page signed in as `user` (the test pages read it), its presses recorded, at `url`. */
export async function openAs(
  browser: Browser,
  url: string,
  user: Record<string, unknown>,
  found?: Found,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript((u) => {
    (window as unknown as { __e2eUser: unknown }).__e2eUser = u;
  }, user);
  await recordPresses(page, found);
  await page.goto(url);
  return { context, page };
}

/**
 * Opens what is measured as a person would, a second after the page offers it: the bare page's button, or
 * the drawer's `entry` in the app.
 */
export async function pressOpen(page: Page, bare: boolean, entry: string, timeout: number): Promise<void> {
  const opener = bare ? page.locator('[data-testid="bench-open"]') : page.getByRole('button', { name: 'menu' }).first();
  await opener.waitFor({ timeout });
  await page.waitForTimeout(1000);
  await opener.click();
  if (bare) return;
  const item = page.getByText(entry, { exact: true }).first();
  await item.waitFor({ timeout });
  await item.click();
}

/** Wheels down the list until `last` is drawn; throws `what` once `timeout` has passed since `start`. */
export async function wheelTo(page: Page, last: Locator, start: number, timeout: number, what: string) {
  // the drawer slides away over the area drawn under it; a wheel over it while it goes is lost (the clock runs on)
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="drawer-content"]');
    return !drawer || drawer.getBoundingClientRect().right <= 0;
  });
  const box = page.viewportSize() ?? { width: 412, height: 915 };
  while ((await last.count()) === 0) {
    if (Date.now() - start > timeout) throw new Error(what);
    await page.mouse.move(box.width / 2, box.height / 2);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(16);
  }
}
