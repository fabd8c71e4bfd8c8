/*
 * Mounts the app shell with a picker view whose module is held back by a promise, to check when
 * that module is asked for and that calls made too early are replayed in order. The view writes
 * each call it gets into `shown`, which the tests share and which is emptied before each of them.
 * `FirstScreen` hands the shell's functions out through `app`, so a test has to mount before it
 * uses `app`. The last test drives the overlay handle alone, with no shell around it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { forwardRef, lazy, useEffect, useImperativeHandle, useState } from 'react';
import { Text } from 'react-native';

import { AppShell, type ShellServices } from './AppShell';
import { createOverlayHandle } from './overlayHandle';
import { useAppFunctions, type AppFunctions } from './useApp';

// A picker view whose module arrives when the test says so, as a lazy chunk does on web.
interface PickerHandle {
  show(options?: { title?: string }): void;
  hide(): void;
}
const shown: string[] = [];
const Picker = forwardRef<PickerHandle, { colorPrimary: string }>(function Picker(_, ref) {
  const [title, setTitle] = useState<string | null>(null);
  useImperativeHandle(ref, () => ({
    show: (o) => {
      shown.push(`show ${o?.title}`);
      // A missing title becomes '', which still shows the picker; only null hides it.
      setTitle(o?.title ?? '');
    },
    hide: () => {
      shown.push('hide');
      setTitle(null);
    },
  }));
  return title === null ? null : <Text>{`picker ${title}`}</Text>;
});

let app: AppFunctions;
function FirstScreen() {
  const value = useAppFunctions();
  // With no dependency list this runs after every render, so `app` holds the functions of the
  // latest one.
  useEffect(() => {
    app = value;
  });
  return <Text>first screen</Text>;
}

function lazyPicker() {
  let arrive!: () => void;
  // The executor runs at once, so `arrive` is assigned before `lazyPicker` returns; the `!` on its
  // declaration relies on that.
  const arrived = new Promise<void>((r) => (arrive = r));
  let asked = 0;
  const View = lazy(async () => {
    // Counted before the wait, so `asked()` tells a requested view from one that has arrived.
    asked++;
    await arrived;
    return { default: Picker };
  }) as unknown as ShellServices['Select2'];
  return { View, arrive, asked: () => asked };
}

async function mount(Select2: ShellServices['Select2']) {
  const services: ShellServices = {
    DB: undefined as unknown as ShellServices['DB'],
    LOG: { write: jest.fn() } as unknown as ShellServices['LOG'],
    clearUsers: async () => undefined,
    Select2,
  };
  render(
    <AppShell services={services}>
      <FirstScreen />
    </AppShell>,
  );
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

beforeEach(() => {
  shown.length = 0;
});

test('calls made before the picker view has loaded wait for it and run in order; the first screen never waits', async () => {
  const picker = lazyPicker();
  await mount(picker.View);
  expect(screen.getByText('first screen')).toBeTruthy();
  expect(picker.asked()).toBe(0); // still starting: the view is not fetched yet

  const handle = app.SELECT2 as unknown as PickerHandle;
  act(() => {
    handle.show({ title: 'one' });
    handle.hide();
    handle.show({ title: 'two' });
  });
  await settle();
  expect(picker.asked()).toBe(1);
  expect(screen.getByText('first screen')).toBeTruthy();
  // The view was asked for but its module is still held back, so none of the three calls may have
  // reached it.
  expect(shown).toEqual([]);

  await act(async () => picker.arrive());
  await settle();
  expect(shown).toEqual(['show one', 'hide', 'show two']);
  expect(screen.getByText('picker two')).toBeTruthy();
  expect(app.SELECT2).toBe(handle); // one handle for the shell's life

  act(() => handle.hide());
  expect(shown.at(-1)).toBe('hide');
  expect(screen.queryByText(/picker/)).toBeNull();
});

test('the picker view is fetched once the start-up has settled, without any call', async () => {
  const picker = lazyPicker();
  await mount(picker.View);
  await settle();
  // Waiting alone does not start the fetch; `initializing` has to turn false first, as the next
  // step does.
  expect(picker.asked()).toBe(0);
  await act(() => app.CHANGE({ initializing: false }));
  await settle();
  expect(picker.asked()).toBe(1);
});

test('a queued handle is no promise and hands calls straight through once attached', () => {
  const want = jest.fn();
  const { handle, attach } = createOverlayHandle<PickerHandle>(['show', 'hide'], want);
  // A `then` member would make `await` or a promise's resolve treat the handle as a promise and
  // call it.
  expect((handle as unknown as { then?: unknown }).then).toBeUndefined();
  const view = { show: jest.fn(), hide: jest.fn() };
  attach(view);
  handle.show({ title: 'x' });
  expect(view.show).toHaveBeenCalledWith({ title: 'x' });
  expect(want).not.toHaveBeenCalled();
  // After a detach the old view must get nothing: the call asks for a view through `want` instead.
  attach(null);
  handle.hide();
  expect(view.hide).not.toHaveBeenCalled();
  expect(want).toHaveBeenCalledTimes(1);
});
