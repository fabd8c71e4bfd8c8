/*
 * Passes its props unchanged to the community slider.
 */
import CommunitySlider from '@react-native-community/slider';

import type { SliderProps } from './shared';

export function Slider(props: SliderProps) {
  return <CommunitySlider {...props} />;
}
