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
