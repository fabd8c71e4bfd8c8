// Times taken in the page from the moment a press reaches it: the clock is the page's own, started by
// the press's pointerdown, so the harness's round trips and waits count on neither side.
import type { Page } from 'playwright-core';

type Timed = Window & { __pressAt?: number };

/** Records every press's pointerdown time in the page; call before the page loads. */
export async function recordPresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.addEventListener('pointerdown', (e) => ((window as Timed).__pressAt = e.timeStamp), true);
  });
}

/** Milliseconds from the last press to the first frame in which `selector` matches or `text` is on the page. */
export async function sincePress(
  page: Page,
  found: { selector?: string; text?: string },
  timeout: number,
): Promise<number> {
  const handle = await page.waitForFunction(
    ({ selector, text }) => {
      const at = (window as Timed).__pressAt;
      if (at === undefined) return 0;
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
