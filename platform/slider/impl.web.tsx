// The library draws a range input on web.
import CommunitySlider from '@react-native-community/slider';

import type { SliderProps } from './shared';

export function Slider(props: SliderProps) {
  // the library names the role but not the value: a reader needs both
  const aria = {
    'aria-valuemin': props.minimumValue ?? 0,
    'aria-valuemax': props.maximumValue ?? 1,
    'aria-valuenow': props.value ?? props.minimumValue ?? 0,
  };
  return <CommunitySlider {...props} {...(aria as object)} />;
}
