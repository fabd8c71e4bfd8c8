import { View } from 'react-native';

import { orderedRange, type RangeSliderProps } from './shared';

const on: { shown: RangeSliderProps | null } = { shown: null };

/** The range slider on show: `release` lets the handles go at the given values. */
export const fakeRangeSlider = {
  props(): RangeSliderProps {
    if (!on.shown) throw new Error('no range slider on show');
    return on.shown;
  },
  release(values: [number, number]) {
    const p = this.props();
    p.onChangeEnd(orderedRange(values, p.min, p.max, p.step));
  },
};

export function RangeSlider(props: RangeSliderProps) {
  // eslint-disable-next-line react-hooks/immutability -- the fake records what it was drawn with
  on.shown = props;
  return <View testID={props.testID} accessibilityValue={{ text: props.values.join('-') }} />;
}
