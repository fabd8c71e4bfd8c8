import type { BackSteps } from './shared';

/** What the browser's history needs of the page: its own `window` in the app, a stand-in in tests. */
export interface HistoryHost {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  addEventListener(type: 'popstate', listener: () => void): void;
}

const KEY = '__backKeyDepth';

interface Marked {
  [KEY]: number;
}

/**
 * Keeps one history entry per step the navigation can take back, all at the page's own address, so
 * the browser's back button is the device's back key: a press walks one screen back inside the app
 * (a listener first, then the navigation), and only at an area's first screen does it leave the app.
 * Entries are added only when the navigation moves forward, after the person's own press, and are
 * walked with `go` otherwise; nothing is restored from an address, so a reload starts the app afresh
 * and walks the browser back to the app's first entry.
 */
export function createBrowserHistory(host: HistoryHost, press: () => boolean) {
  let steps: BackSteps | null = null;
  let installed = false;
  // the deepest entry of this session at or ahead of the current one
  let top = 0;
  // own traversals whose arrival is still to come
  let moving = 0;

  const mark = (depth: number): Marked => ({ [KEY]: depth });
  const here = (): number | null => {
    const depth = (host.history.state as Partial<Marked> | null)?.[KEY];
    return typeof depth === 'number' && depth >= 0 ? depth : null;
  };

  let stuck: ReturnType<typeof setTimeout> | null = null;
  const go = (delta: number) => {
    moving++;
    host.history.go(delta);
    // a traversal the browser cannot make never arrives: the history is taken as it stands
    if (stuck) clearTimeout(stuck);
    stuck = setTimeout(() => {
      stuck = null;
      if (moving === 0) return;
      moving = 0;
      sync();
    }, 1000);
  };

  function sync() {
    if (!steps || moving > 0) return;
    const want = steps.depth();
    const at = here();
    if (at === null) {
      // an entry the app did not make (the address's own): it stands for where the app is
      host.history.replaceState(mark(want), '');
      top = want;
      return;
    }
    if (want === at) return;
    if (want < at || want <= top) return go(want - at);
    if (at < top) return go(top - at); // the rest is pushed once it lands
    for (let d = at + 1; d <= want; d++) host.history.pushState(mark(d), '');
    top = want;
  }

  function onPopState() {
    if (moving > 0) {
      moving--;
      if (moving === 0 && stuck) {
        clearTimeout(stuck);
        stuck = null;
      }
      sync();
      return;
    }
    const at = here();
    if (at === null || !steps) return;
    // the person went back (or forward) by hand: each step back is one press of the key
    for (let n = steps.depth() - at; n > 0; n--) if (!press()) break;
    sync();
  }

  return {
    setSteps(next: BackSteps | null) {
      steps = next;
      if (!next) return;
      if (!installed) {
        installed = true;
        host.addEventListener('popstate', onPopState);
        // a reload lands on the entry it left, with the app's earlier entries below it: the app starts
        // at its first screen, and the walk back to the first entry follows
        const at = here();
        if (at === null) host.history.replaceState(mark(0), '');
        top = at ?? 0;
      }
      sync();
    },
    navigated: sync,
  };
}
