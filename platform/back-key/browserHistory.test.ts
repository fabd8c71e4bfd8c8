/*
 * Runs `createBrowserHistory` against a simulated browser tab and a simulated stack of screens.
 * `tab` holds the entries and announces each traversal later, through popstate; `app` moves
 * between screens and reports its own moves with `navigated`. A test must wait with `settle` after
 * a traversal, because the screens and entries agree again only once popstate has been handled.
 */
import { createBrowserHistory, type HistoryHost } from './browserHistory';

/** A browser tab: its entries, the one on show, and popstate arriving a moment after a traversal. */
function tab(opened: unknown[] = [null]) {
  // Index 0 lies outside the app: reaching it means the app was left, and the `entries` count
  // leaves it out.
  const entries: unknown[] = ['page before the app', ...opened];
  let index = entries.length - 1;
  const listeners: (() => void)[] = [];
  const traverse = (to: number) => {
    if (to < 0 || to >= entries.length) return;
    index = to;
    // The index is read when the timer fires, and at 0 no popstate is sent, since the app's page
    // is gone by then.
    setTimeout(() => {
      if (index > 0) listeners.forEach((l) => l());
    }, 0);
  };
  const host: HistoryHost = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // A push drops the entries ahead of the current one, as a browser does.
        entries.splice(index + 1);
        entries.push(state);
        index++;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      go: (n = 0) => traverse(index + n),
    } as HistoryHost['history'],
    addEventListener: (_type, l) => void listeners.push(l),
  };
  return {
    host,
    /** The browser's own back button. */
    back: () => traverse(index - 1),
    get leftTheApp() {
      return index === 0;
    },
    get entries() {
      return entries.length - 1;
    },
  };
}

/**
 * Long enough for a traversal's zero-delay timer, and far below the 1000 ms after which the
 * history gives up on a traversal.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/** A stack of screens, and a key listener a screen may hold (a dialog over it). */
function app(t: ReturnType<typeof tab>) {
  const screens = ['list'];
  let consume = 0;
  const steps = {
    depth: () => screens.length - 1,
    goBack: () => (screens.length > 1 ? (screens.pop(), true) : false),
  };
  // A held press is used up and answers true with the screens untouched; any other press pops a
  // screen.
  const browser = createBrowserHistory(t.host, () => (consume > 0 ? (consume--, true) : steps.goBack()));
  browser.setSteps(steps);
  return {
    screens,
    open(name: string) {
      screens.push(name);
      browser.navigated();
    },
    backInApp() {
      steps.goBack();
      browser.navigated();
    },
    holdNextPress: () => void consume++,
  };
}

describe('the browser back button as the back key', () => {
  it('walks one screen back per press, and leaves the app only from the first screen', async () => {
    const t = tab();
    const a = app(t);
    a.open('form');
    a.open('camera');
    t.back();
    await settle();
    expect(a.screens).toEqual(['list', 'form']);
    t.back();
    await settle();
    expect(a.screens).toEqual(['list']);
    expect(t.leftTheApp).toBe(false);
    t.back();
    await settle();
    expect(t.leftTheApp).toBe(true);
  });

  // Going back in the app moves the tab from depth 2 to 1 but keeps the deepest entry at 2, so
  // opening the gallery walks forward onto it instead of pushing.
  it('follows the app going back by itself, so the next press still takes one screen', async () => {
    const t = tab();
    const a = app(t);
    a.open('form');
    a.open('camera');
    a.backInApp(); // the screen's own back arrow
    await settle();
    a.open('gallery'); // forward again: the entry ahead is reused, none piles up
    await settle();
    expect(t.entries).toBe(3);
    t.back();
    await settle();
    expect(a.screens).toEqual(['list', 'form']);
    a.backInApp();
    await settle();
    t.back();
    await settle();
    expect(t.leftTheApp).toBe(true);
  });

  it('keeps the screen and its entry when a listener takes the press', async () => {
    const t = tab();
    const a = app(t);
    a.open('form');
    a.holdNextPress(); // a dialog over the form closes instead
    t.back();
    await settle();
    // The consumed press leaves the form at depth 1 with the tab on entry 0, so the history walks
    // forward again: a second traversal with its own popstate.
    await settle();
    expect(a.screens).toEqual(['list', 'form']);
    t.back();
    await settle();
    expect(a.screens).toEqual(['list']);
    expect(t.leftTheApp).toBe(false);
  });

  // The tab opens on depth 2 while the app starts at depth 0, so installing walks back by 2. The
  // form then reuses the entry at depth 1, and the count stays at 3.
  it('after a reload deep in the app, walks the browser back to the first entry and goes on from there', async () => {
    const t = tab([0, 1, 2].map((d) => ({ __backKeyDepth: d })));
    const a = app(t);
    await settle();
    a.open('form');
    await settle();
    expect(t.entries).toBe(3);
    t.back();
    await settle();
    expect(a.screens).toEqual(['list']);
    expect(t.leftTheApp).toBe(false);
    t.back();
    await settle();
    expect(t.leftTheApp).toBe(true);
  });
});
