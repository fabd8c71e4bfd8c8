/*
 * Draws an empty view in place of a slider and records its latest props by testID, so a test can
 * call the handlers itself. The slider must be rendered before a lookup, which otherwise throws.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import type { SliderProps } from './shared';

const shown = new Map<string, SliderProps>();

/** Sliders on show by testID; `slide` moves the thumb through values, `release` lets it go. */
export const fakeSlider = {
  props(testID: string): SliderProps {
    const p = shown.get(testID);
    if (!p) throw new Error(`no slider ${testID}`);
    return p;
  },
  slide(testID: string, ...values: number[]) {
    for (const v of values) this.props(testID).onValueChange?.(v);
  },
  release(testID: string, value: number) {
    this.props(testID).onSlidingComplete?.(value);
  },
};

export function Slider(props: SliderProps) {
  const id = props.testID ?? '';
  shown.set(id, props);
  useEffect(
    () => () => {
      // After a rerender the map already holds newer props when the old effect cleans up; those
      // must stay.
      if (shown.get(id) === props) shown.delete(id);
    },
    [id, props],
  );
  return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} />;
}
