// The library draws a range input on web.
import CommunitySlider from '@react-native-community/slider';

import type { SliderProps } from './index';

export function Slider(props: SliderProps) {
  return <CommunitySlider {...props} />;
}
