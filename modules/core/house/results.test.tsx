/*
 * Runs a result's round trip through a kit store, from useOpenForResult to useResultOf. Two small
 * components lift the hooks' functions into plain objects, so a test can open and deliver without
 * real screens or navigation. The callback travels through the store's FNC slot, which is why a
 * second tree rendered on the same store can still look it up.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { createKitStore, KitApp } from '../../../test/kitApp';
import { useOpenForResult, useResultOf, type ResultMap } from './results';

/**
 * ResultMap is empty by itself, and route names are typed from its keys, so the test routes must
 * be declared here.
 */
declare module './results' {
  interface ResultMap {
    'test/pick': (value: number) => void;
    'test/other': (value: string) => void;
  }
}

type Open = ReturnType<typeof useOpenForResult>;
type Deliver = ReturnType<typeof useResultOf<'test/pick'>>;

function Opener({ into }: { into: { open?: Open } }) {
  const open = useOpenForResult();
  // `void` matters: Object.assign returns the object, and an effect may return only a cleanup
  // function or nothing.
  useEffect(() => void Object.assign(into, { open }), [into, open]);
  return null;
}
function Pushed({ into, route = 'test/pick' }: { into: { deliver?: Deliver }; route?: 'test/pick' | 'test/other' }) {
  const deliver = useResultOf(route as 'test/pick');
  useEffect(() => void Object.assign(into, { deliver }), [into, deliver]);
  return null;
}

describe('typed results', () => {
  function setup() {
    const store = createKitStore();
    const opener: { open?: Open } = {};
    const pushed: { deliver?: Deliver } = {};
    const navigate = jest.fn();
    const view = render(
      <KitApp store={store}>
        <Opener into={opener} />
        <Pushed into={pushed} />
      </KitApp>,
    );
    return { store, opener, pushed, navigate, view };
  }

  it('delivers the result once to the opener that asked', async () => {
    const { opener, pushed, navigate } = setup();
    const got: number[] = [];
    const result: ResultMap['test/pick'] = (v) => void got.push(v);
    // Awaiting lets the store update from CHANGE settle before deliver reads the slot.
    await act(() => opener.open!({ navigate }, 'test/pick', { a: 1 }, result));
    expect(navigate).toHaveBeenCalledWith('test/pick', { a: 1 });
    expect(pushed.deliver!(5)).toBe(true);
    // The first delivery marked the slot as no longer live, so 6 finds no callback and never
    // reaches `got`.
    expect(pushed.deliver!(6)).toBe(false);
    expect(got).toEqual([5]);
  });

  it('drops the result once the opener is gone', async () => {
    const { store, opener, navigate, view } = setup();
    const got: number[] = [];
    await act(() => opener.open!({ navigate }, 'test/pick', undefined, (v: number) => void got.push(v)));
    const later: { deliver?: Deliver } = {};
    // This tree leaves Opener out, so its unmount cleanup ends the slot while the store itself
    // stays the same.
    view.rerender(
      <KitApp store={store}>
        <Pushed into={later} />
      </KitApp>,
    );
    expect(later.deliver!(5)).toBe(false);
    expect(got).toEqual([]);
  });

  it('a screen of another route finds nothing in the slot', async () => {
    const { store, opener, navigate } = setup();
    const got: number[] = [];
    await act(() => opener.open!({ navigate }, 'test/pick', undefined, (v: number) => void got.push(v)));
    const other: { deliver?: Deliver } = {};
    render(
      <KitApp store={store}>
        <Pushed into={other} route="test/other" />
      </KitApp>,
    );
    // The opener is still mounted and its slot live; only the route name differs, and that alone
    // must block delivery.
    expect(other.deliver!(1)).toBe(false);
    expect(got).toEqual([]);
  });
});
