import { act, render, screen } from '@testing-library/react-native';

import { ProgressBar, timeText } from './ProgressBar';

test.each([
  [90, '1:30s'],
  [60.5, '1:00s'],
  [59.7, '59s'],
  [5, '05s'],
  [0, '00s'],
])('time text of %p is %p', (v, text) => expect(timeText(v)).toBe(text));

describe('countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('90 s: texts along the way and one onPress at the end', () => {
    const onPress = jest.fn();
    render(<ProgressBar time={90} text="Reenviar em" onPress={onPress} />);
    expect(screen.getByText('Reenviar em 1:30s')).toBeTruthy();
    // screen readers hear what the bar counts and how far it is
    expect(screen.getByLabelText('Reenviar em').props).toMatchObject({
      accessibilityRole: 'progressbar',
      accessibilityValue: { min: 0, max: 90, now: 90 },
    });
    act(() => jest.advanceTimersByTime(29500));
    expect(screen.getByText('Reenviar em 1:00s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Reenviar em 59s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(59000));
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10000));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Reenviar em 00s')).toBeTruthy();
  });

  test('defaults: 10 s with "Reenviar em"', () => {
    render(<ProgressBar />);
    expect(screen.getByText('Reenviar em 10s')).toBeTruthy();
  });
});
