/*
 * Tests that calls on the handle are queued while no view is attached and played in order once one
 * is. A recorder view writes each call to a log, so the order can be compared.
 */
import { createOverlayHandle } from './overlayHandle';

interface View {
  show(text: string): void;
  hide(): void;
}

function recorder(log: string[], name: string): View {
  return { show: (t) => log.push(`${name} show ${t}`), hide: () => log.push(`${name} hide`) };
}

test('calls wait in order until a view mounts, then go straight to it; after an unmount they wait again', () => {
  const log: string[] = [];
  const { handle, attach } = createOverlayHandle<View>(['show', 'hide']);
  handle.show('a');
  handle.hide();
  handle.show('b');
  expect(log).toEqual([]);

  attach(recorder(log, 'v1'));
  expect(log).toEqual(['v1 show a', 'v1 hide', 'v1 show b']);
  handle.hide();
  expect(log.at(-1)).toBe('v1 hide');

  attach(null);
  handle.show('c');
  // The log still has its four earlier entries, so 'c' is waiting and did not reach the detached
  // view.
  expect(log).toHaveLength(4);
  attach(recorder(log, 'v2'));
  expect(log.slice(4)).toEqual(['v2 show c']);
});

test('a view that calls back into the handle while the waiting calls play keeps their order', () => {
  const log: string[] = [];
  const { handle, attach } = createOverlayHandle<View>(['show', 'hide']);
  handle.show('a');
  handle.show('b');
  attach({
    show: (t) => {
      log.push(`show ${t}`);
      // The view is already set while the queue plays, so this hide runs at once, ahead of the
      // waiting 'b'.
      if (t === 'a') handle.hide();
    },
    hide: () => log.push('hide'),
  });
  expect(log).toEqual(['show a', 'hide', 'show b']);
});
