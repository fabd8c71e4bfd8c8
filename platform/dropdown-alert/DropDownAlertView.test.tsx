import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { DropDownAlert } from './DropDownAlertView';
import type { DropDownAlertHandle } from './index';

// The banner draws texts only: a title or text of another kind is left out instead of breaking the draw.

test.each([
  ['an object text', 'título', { a: 1 }, 'título', null],
  ['a list title', ['x'], 'texto', 'texto', 'x'],
])('%s is left out, the rest is drawn', (_name, title, text, drawn, left) => {
  const ref = createRef<DropDownAlertHandle>();
  render(<DropDownAlert ref={ref} />);
  act(() => ref.current?.alertWithType('warn', title as never, text as never));
  expect(screen.getByText(drawn)).toBeTruthy();
  if (left) expect(screen.queryByText(left)).toBeNull();
});
