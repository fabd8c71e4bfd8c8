import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A one-handle slider over a range of numbers. */
export interface SliderProps {
  testID?: string;
  accessibilityLabel?: string;
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  /** Each value while the thumb moves. */
  onValueChange?: (value: number) => void;
  /** The value where the thumb was let go. */
  onSlidingComplete?: (value: number) => void;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  style?: StyleProp<ViewStyle>;
}

export type SliderComponent = ComponentType<SliderProps>;
