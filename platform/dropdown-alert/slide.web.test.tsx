/*
 * Checks the browser banner's timing under fake timers: slide in, the wait of the close interval,
 * slide out, and the onClose call at its end. Each test mounts a banner through one helper and
 * drives it by its ref, moving the clock inside `act` so that state changes are drawn before the
 * next check.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { DropDownAlert } from './DropDownAlertView';
import type { DropDownAlertHandle } from './index';

// The banner as the browser draws it: slid by a CSS transition, told closed once that slide has run.
jest.mock('./slide', () => jest.requireActual('./slide.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function banner() {
  const ref = createRef<DropDownAlertHandle>();
  const onClose = jest.fn();
  render(<DropDownAlert ref={ref} onClose={onClose} closeInterval={3000} />);
  return { ref, onClose };
}

// the style of the view around the banner that slides
function placed(): string {
  // Climbs from the banner's node to the nearest ancestor whose style mentions translateY; if
  // there is none, the result is the text "null".
  let node: { props: { style?: unknown }; parent: unknown } | null = screen.getByTestId('dropdown-alert');
  while (node && !JSON.stringify(node.props.style ?? null).includes('translateY')) node = node.parent as typeof node;
  return JSON.stringify(node?.props.style ?? null);
}

test('slides in from above the page, and is told closed once its 200 ms slide out has run', () => {
  const { ref, onClose } = banner();
  act(() => ref.current?.alertWithType('error', 'Falha', 'Sem conexão'));
  expect(placed()).toContain('"translateY":-200');
  // The move in waits for two animation frames, about 16 ms each, so 50 ms is enough for both.
  act(() => jest.advanceTimersByTime(50));
  expect(placed()).toContain('"translateY":0');
  expect(placed()).toContain('250ms');
  // The interval counts from the alert itself, so the 50 ms already spent are taken off.
  act(() => jest.advanceTimersByTime(3000 - 50));
  expect(placed()).toContain('"translateY":-200');
  act(() => jest.advanceTimersByTime(199));
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByText('Sem conexão')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Sem conexão')).toBeNull();
});

test('an alert during the slide out ends that slide at once, as the animated one on a device does', () => {
  const { ref, onClose } = banner();
  act(() => ref.current?.alertWithType('warn', 'Um', undefined));
  // Stops 100 ms into the 200 ms slide out, so its end is still pending when the second alert
  // arrives.
  act(() => jest.advanceTimersByTime(3000 + 100));
  expect(onClose).not.toHaveBeenCalled();
  act(() => ref.current?.alertWithType('warn', 'Dois', undefined));
  expect(onClose).toHaveBeenCalledTimes(1);
});
