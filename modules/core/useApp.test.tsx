/*
 * Mounts small readers inside `AppShell` and counts their draws, to prove that `useApp` redraws a
 * reader when its selected value changes and not at every `CHANGE`. Each reader adds to `draws`;
 * `mount` returns a copy as the baseline, and the tests patch the state through `fns`, which the
 * `Functions` component fills in after its first commit.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { AppState } from './AppContext';
import { AppShell, type ShellServices } from './AppShell';
import { shallowEqual, useApp, useAppFunctions, type AppFunctions } from './useApp';

const services: ShellServices = {
  DB: undefined as unknown as ShellServices['DB'],
  LOG: { write: jest.fn() } as unknown as ShellServices['LOG'],
  clearUsers: async () => undefined,
};

/**
 * Draw counts by reader, shared by the whole module and cleared by `mount`.
 */
const draws: Record<string, number> = {};
const drawn = (name: string) => (draws[name] = (draws[name] ?? 0) + 1);

let fns: AppFunctions;
function Theme() {
  drawn('theme');
  const primary = useApp((a) => a.VISUAL.primary);
  return <Text>{`primary ${primary}`}</Text>;
}
function Filter() {
  drawn('filter');
  const filter = useApp((a) => a.filter);
  return <Text>{`filter ${String(filter)}`}</Text>;
}
function Counts() {
  drawn('counts');
  // a new object at every read: equal members must not count as a change
  const c = useApp((a) => ({ mine: a.count.MinhaAgenda, done: a.count.Encerradas }), shallowEqual);
  return <Text>{`counts ${c.mine}/${c.done}`}</Text>;
}
function Functions() {
  drawn('functions');
  const functions = useAppFunctions();
  // Handing the object out in an effect keeps the draw itself free of side effects; `fns` is
  // therefore set once the first commit is done.
  useEffect(() => {
    fns = functions;
  });
  return null;
}

async function mount() {
  for (const k of Object.keys(draws)) delete draws[k];
  render(
    <AppShell services={services}>
      <Theme />
      <Filter />
      <Counts />
      <Functions />
    </AppShell>,
  );
  // Lets promises and zero-delay timers started by the mount finish, so their redraws fall into
  // the baseline and not into the test's own count.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  // A copy, since `draws` goes on counting.
  return { ...draws };
}

/**
 * Takes a patch or a function of the state, as `CHANGE` does; `act` flushes the redraws before the
 * next assertion.
 */
const change = (patch: Parameters<AppState['CHANGE']>[0]) => act(() => fns.CHANGE(patch));

test('a CHANGE redraws only the readers whose selected value changed', async () => {
  const before = await mount();
  await change({ filter: 'today' });
  expect(screen.getByText('filter today')).toBeTruthy();
  expect(draws.filter).toBe((before.filter ?? 0) + 1);
  expect(draws.theme).toBe(before.theme);
  expect(draws.counts).toBe(before.counts);
  expect(draws.functions).toBe(before.functions);

  // `count` is a new object with equal members, so `Counts` selects a new object too, and
  // `shallowEqual` has to keep it from drawing.
  await change((s) => ({ VISUAL: { ...s.VISUAL, primary: '#123456' }, count: { ...s.count } }));
  expect(screen.getByText('primary #123456')).toBeTruthy();
  expect(draws.theme).toBe((before.theme ?? 0) + 1);
  expect(draws.counts).toBe(before.counts);

  await change((s) => ({ count: { ...s.count, Encerradas: 4 } }));
  expect(screen.getByText('counts 0/4')).toBeTruthy();
  expect(draws.filter).toBe((before.filter ?? 0) + 1);
});

test('the functions read the state at call time', async () => {
  await mount();
  // Taken before the change on purpose: `getState` must still give the later state.
  const { getState, CHANGE } = fns;
  await act(() => CHANGE({ filter: 'x' }));
  expect(getState().filter).toBe('x');
  expect(fns.CHANGE).toBe(getState().CHANGE);
});

test('useApp and useAppFunctions throw outside the shell', () => {
  // React reports errors thrown while drawing on the console; this keeps the expected ones out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Theme />)).toThrow('useApp must be used inside AppShell');
  expect(() => render(<Functions />)).toThrow('useApp must be used inside AppShell');
  jest.restoreAllMocks();
});
