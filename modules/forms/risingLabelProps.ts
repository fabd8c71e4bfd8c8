import type { LayoutChangeEvent, StyleProp, TextStyle } from 'react-native';

/** The floating label's moving text: RisingLabel.tsx on a device, RisingLabel.web.tsx in the browser. */
export interface RisingLabelProps {
  text: string;
  up: boolean;
  /** How far the risen label goes up and left. */
  lift: number;
  shift: number;
  /** The label's look under its moving transform, and what is drawn over it (a boxed field's background). */
  style: StyleProp<TextStyle>;
  boxed: TextStyle | null;
  onLayout: (e: LayoutChangeEvent) => void;
}
