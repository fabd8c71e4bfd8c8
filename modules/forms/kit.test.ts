/*
 * Checks that useAutofilled notices a fill that the browser marks only through a selector, on web
 * alone, and that its second member lowers the flag again.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { useAutofilled } from './kit';

describe('a value the browser fills in by itself', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['web', true],
    ['ios', false],
  ])('on %s, an input the browser marks as autofilled counts as filled until the page has its value', (os, seen) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    let marked = false;
    const input = { current: { matches: (selector: string) => marked && selector === ':-webkit-autofill' } };
    const { result } = renderHook(() => useAutofilled(input));
    expect(result.current[0]).toBe(false);
    marked = true; // the browser fills in a moment after the first paint
    // 600 ms takes in the hook's looks at 100 and 500 ms; those at 1500 and 3000 are still
    // waiting, so none raises the flag again after the clear below.
    act(() => jest.advanceTimersByTime(600));
    expect(result.current[0]).toBe(seen);
    act(() => result.current[1]());
    expect(result.current[0]).toBe(false);
  });
});
