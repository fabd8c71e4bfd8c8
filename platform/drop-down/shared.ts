import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface DropDownItem {
  label: string;
  value: string;
  color?: string;
}

/**
 * The platform's drop-down picker over a list of options (a `<select>` on web). `onChange` gets the
 * chosen value and its position in `items`.
 */
export interface DropDownProps {
  testID?: string;
  accessibilityLabel?: string;
  items: DropDownItem[];
  selectedValue: string;
  onChange: (value: string, index: number) => void;
  enabled?: boolean;
  style?: StyleProp<TextStyle>;
}

export type DropDownComponent = ComponentType<DropDownProps>;
