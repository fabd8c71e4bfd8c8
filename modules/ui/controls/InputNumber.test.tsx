/*
 * Exercises the stepper through its buttons and its text box, mostly inside a host that stores
 * each reported value and passes it back. The tables list the props, the starting value, the
 * action and what onChange must receive. The last tests cover redraws without a report, a parent
 * that keeps its own value, and the start without a value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { InputNumber, type InputNumberProps, type StepperValue } from './InputNumber';

/** A screen that stores every reported value and gives it back, as the app's screens do. */
function Host({
  initial,
  onReport,
  ...props
}: Omit<InputNumberProps, 'value' | 'onChange'> & { initial?: StepperValue; onReport: (v: StepperValue) => void }) {
  // `initial` counts at mount alone; a later rerender with another `initial` leaves the stored
  // value as it is.
  const [value, setValue] = useState<StepperValue | undefined>(initial);
  return (
    <InputNumber
      {...props}
      value={value}
      onChange={(v) => {
        onReport(v);
        setValue(v);
      }}
    />
  );
}

/**
 * A function, so each use finds the box as last rendered.
 */
const box = () => screen.getByTestId('stepper-input');

describe('buttons', () => {
  // At minValue 1, minus gives 0, which is raised to 1 and still reported; at minValue 0 it gives
  // -1, which is refused without a report. The 0.1 step checks that 0.2 + 0.1 is reported as 0.3
  // and not as 0.30000000000000004.
  test.each([
    // [props, start, button, reported]
    [{ minValue: 1 }, 1, 'minus', 1],
    [{ minValue: 1 }, 1, 'plus', 2],
    [{ minValue: 0 }, 0, 'minus', undefined],
    [{ minValue: 2, maxValue: 99 }, 99, 'plus', 99],
    [{ minValue: 0, step: '0.5' }, '1.5', 'plus', 2],
    [{ minValue: 0 }, '1,5', 'plus', 1], // not a number at creation: starts at minValue
    [{ minValue: 0, step: 0.1 }, 0.2, 'plus', 0.3],
  ] as const)('%j at %j, %s reports %j', (props, start, button, reported) => {
    const onReport = jest.fn();
    render(<Host {...props} initial={start} onReport={onReport} />);
    onReport.mockClear();
    fireEvent.press(screen.getByLabelText(button === 'minus' ? 'Menos' : 'Mais'));
    if (reported === undefined) expect(onReport).not.toHaveBeenCalled();
    else expect(onReport).toHaveBeenCalledWith(reported);
  });

  test('the minus button looks dimmed at the lower bound, both when not editable, and presses do nothing then', () => {
    const onReport = jest.fn();
    const { rerender } = render(<Host minValue={0} initial={0} onReport={onReport} />);
    expect(screen.getByTestId('stepper-minus')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('stepper-plus')).toHaveStyle({ opacity: 1 });
    // The host still holds 0 here, so plus is dimmed because of `editable`, not because of a
    // bound.
    rerender(<Host minValue={0} initial={3} editable={false} onReport={onReport} />);
    expect(screen.getByTestId('stepper-plus')).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(screen.getByLabelText('Mais'));
    expect(onReport).not.toHaveBeenCalled();
    expect(box().props.editable).toBe(false);
  });
});

describe('typing', () => {
  // '2,' is reported as '2.' because two texts are compared as texts, while '3.' over the number 3
  // is compared as numbers and reports nothing. A lone letter cleans to an empty text, which
  // counts as 0: below minValue 1 it becomes 1, at minValue 0 it stays empty.
  test.each([
    [{ minValue: 2, maxValue: 99 }, 5, ['150'], [99]],
    [{ minValue: 0 }, 1, ['2', '2,', '2,5'], ['2', '2.', '2.5']],
    [{ minValue: 1 }, 4, ['a'], [1]],
    [{ minValue: 0 }, 4, ['a'], ['']],
    [{ minValue: 0 }, 3, ['3.'], []],
    [{ minValue: 0 }, 3, ['1.2.3'], ['1.2.3']],
    [{ minValue: 0 }, 1, ['R$ 7'], ['7']],
  ] as const)('%j from %j typing %j reports %j', (props, start, typed, reported) => {
    const onReport = jest.fn();
    render(<Host {...props} initial={start} onReport={onReport} />);
    for (const t of typed) fireEvent.changeText(box(), t);
    expect(onReport.mock.calls.map((c) => c[0])).toEqual(reported);
  });

  // The empty text parses to NaN, so neither press adds a second call.
  test('an empty box makes the buttons do nothing', () => {
    const onReport = jest.fn();
    render(<Host minValue={0} initial={4} onReport={onReport} />);
    fireEvent.changeText(box(), 'a');
    expect(onReport).toHaveBeenLastCalledWith('');
    fireEvent.press(screen.getByLabelText('Mais'));
    fireEvent.press(screen.getByLabelText('Menos'));
    expect(onReport).toHaveBeenCalledTimes(1);
  });

  // '1a' cleans to '1', equal to the stored 1: nothing is reported, yet the box must be drawn
  // again.
  test('a typed letter that changes nothing disappears from the box', () => {
    render(<Host minValue={1} initial={1} onReport={jest.fn()} />);
    fireEvent.changeText(box(), '1a');
    expect(box().props.value).toBe('1');
  });

  // The press sets 5 inside the control, then the redraw finds `value` still at 4 and takes it
  // back.
  test('a screen that does not give the value back sees the control return to its value', () => {
    const onChange = jest.fn();
    render(<InputNumber value={4} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Mais'));
    expect(onChange).toHaveBeenCalledWith(5);
    expect(box().props.value).toBe('4');
  });

  test('a missing or zero value starts at minValue', () => {
    render(<InputNumber minValue={2} />);
    expect(box().props.value).toBe('2');
  });
});
