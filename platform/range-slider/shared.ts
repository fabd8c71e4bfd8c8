import type { ComponentType } from 'react';

/** Two handles over a range; they never pass each other and stay at least one step apart. */
export interface RangeSliderProps {
  testID?: string;
  values: [number, number];
  min: number;
  max: number;
  step: number;
  /** Drawn length of the track, in points. */
  length: number;
  color?: string;
  /** The label over a handle. */
  label?: (value: number) => string;
  /** What a reader calls the two handles. */
  handleNames?: [string, string];
  /** The two values once a handle is let go (never while dragging). */
  onChangeEnd: (values: [number, number]) => void;
}

export type RangeSliderComponent = ComponentType<RangeSliderProps>;

/** Values on the steps, inside the range, the first below the second. */
export function orderedRange(values: readonly number[], min: number, max: number, step: number): [number, number] {
  const snap = (v: number) => Math.min(max, Math.max(min, Math.round((v - min) / step) * step + min));
  let a = snap(Number(values[0]));
  let b = snap(Number(values[1]));
  if (!Number.isFinite(a)) a = min;
  if (!Number.isFinite(b)) b = max;
  if (a > b) [a, b] = [b, a];
  if (a === b) {
    if (b + step <= max) b += step;
    else a -= step;
  }
  return [a, b];
}

/** What a key or a reader's gesture asks of one handle. */
export type HandleMove = 'increment' | 'decrement' | 'pageIncrement' | 'pageDecrement' | 'first' | 'last';

const KEY_MOVES: Record<string, HandleMove> = {
  ArrowRight: 'increment',
  ArrowUp: 'increment',
  ArrowLeft: 'decrement',
  ArrowDown: 'decrement',
  PageUp: 'pageIncrement',
  PageDown: 'pageDecrement',
  Home: 'first',
  End: 'last',
};

/** The move a key asks of a focused handle, as the keys of a slider do; any other key asks none. */
export const keyMove = (key: string): HandleMove | null => KEY_MOVES[key] ?? null;

/**
 * The two values once one handle (0 the start, 1 the end) has moved: a step at a time, a page (a tenth of
 * the range, at least a step), or as far as it may go; the start stays a step below the end and both in the range.
 */
export function moveHandle(
  values: readonly number[],
  handle: 0 | 1,
  move: HandleMove,
  min: number,
  max: number,
  step: number,
): [number, number] {
  const [a, b] = orderedRange(values, min, max, step);
  const low = handle === 0 ? min : a + step;
  const high = handle === 0 ? b - step : max;
  const page = step * Math.max(1, Math.round((max - min) / step / 10));
  const from = handle === 0 ? a : b;
  const to = {
    increment: from + step,
    decrement: from - step,
    pageIncrement: from + page,
    pageDecrement: from - page,
    first: low,
    last: high,
  }[move];
  const v = Math.min(high, Math.max(low, to));
  return handle === 0 ? [v, b] : [a, v];
}
