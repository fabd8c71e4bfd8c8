/*
 * Tests the real popover menu over a small replacement of react-native-popover-view, to pin down
 * when a choice reaches `onSelect`. Pressing an entry closes the menu through the state in `Host`;
 * the replacement then removes its layer and calls `onCloseComplete` 50 ms later, which is what
 * reports the choice. Timers are faked, so a test advances them inside `act` before it expects a
 * report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import type { PopoverMenuComponent } from './index';

// The library as it behaves around its own modal (it measures the anchor, which a test cannot): shown
// while `isVisible`; once hidden, its modal goes and `onCloseComplete` follows 50 ms later.
jest.mock('react-native-popover-view', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock's factory reaches nothing outside it */
  const { useEffect, useRef, useState } = require('react') as typeof import('react');
  const { Pressable, View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function Popover({
    isVisible,
    onRequestClose,
    onCloseComplete,
    children,
  }: {
    isVisible: boolean;
    onRequestClose: () => void;
    onCloseComplete?: () => void;
    children: ReactNode;
  }) {
    const [shown, setShown] = useState(isVisible);
    // Remembers the previous visibility, so that only a change from open to closed counts as
    // closing. Without it, the first render of a hidden menu would already call `onCloseComplete`.
    const wasRef = useRef(isVisible);
    useEffect(() => {
      if (isVisible) setShown(true);
      else if (wasRef.current) {
        setShown(false);
        // The effect has no cleanup, so a later render with a new `onCloseComplete` does not
        // cancel this pending call.
        setTimeout(() => onCloseComplete?.(), 50);
      }
      wasRef.current = isVisible;
    }, [isVisible, onCloseComplete]);
    return (
      <>
        {shown ? (
          <View testID="popover-layer">
            <Pressable accessibilityRole="button" accessibilityLabel="fora" onPress={onRequestClose} />
            {children}
          </View>
        ) : null}
      </>
    );
  }
  return { __esModule: true, default: Popover };
});

// the menu itself, not the fake every other test draws
const { PopoverMenu } = jest.requireActual<{ PopoverMenu: PopoverMenuComponent }>('./impl');

/**
 * Holds the open state as a screen would: the menu only asks to close through `onClose`, and
 * `visible` has to follow.
 */
function Host({ onSelect }: { onSelect: (i: number) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <PopoverMenu
      anchor={
        <Pressable accessibilityRole="button" accessibilityLabel="opções" onPress={() => setOpen(true)}>
          <Text>...</Text>
        </Pressable>
      }
      visible={open}
      entries={[{ label: 'Bloquear' }, { label: 'Cobrar' }]}
      onClose={() => setOpen(false)}
      onSelect={onSelect}
    />
  );
}

/**
 * `queryByTestId` gives null for a missing layer where `getByTestId` would throw.
 */
const layerShown = () => screen.queryByTestId('popover-layer') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PopoverMenu', () => {
  test('the chosen entry is reported once the menu layer has gone, so a sheet it opens is the top layer', () => {
    // The layer is sampled inside the callback, because a look afterwards could not prove the
    // order.
    const seen: { i: number; layerShown: boolean }[] = [];
    render(<Host onSelect={(i) => seen.push({ i, layerShown: layerShown() })} />);
    fireEvent.press(screen.getByRole('button', { name: 'opções' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Cobrar' }));
    expect(seen).toEqual([]);
    // 60 ms passes the 50 ms delay; "Cobrar" is the second entry, hence position 1.
    act(() => jest.advanceTimersByTime(60));
    expect(seen).toEqual([{ i: 1, layerShown: false }]);
  });

  test('a menu closed without a choice reports nothing, and the next choice is its own', () => {
    const onSelect = jest.fn();
    render(<Host onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: 'opções' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Bloquear' }));
    act(() => jest.advanceTimersByTime(60));
    expect(onSelect.mock.calls).toEqual([[0]]);
    // opened again and closed by a press outside: the earlier choice is not reported again
    fireEvent.press(screen.getByRole('button', { name: 'opções' }));
    // A press outside closes without setting a choice, and the first report cleared the earlier
    // one, so the calls stay at [[0]].
    fireEvent.press(screen.getByRole('button', { name: 'fora' }));
    act(() => jest.advanceTimersByTime(60));
    expect(layerShown()).toBe(false);
    expect(onSelect.mock.calls).toEqual([[0]]);
  });
});
