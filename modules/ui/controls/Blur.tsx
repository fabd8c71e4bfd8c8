/*
 * Draws a single child centred over a blurred photo, with a 20% black veil between them. Paint
 * order follows the order of the elements, so the photo must stay first and the child last.
 */
import { Children, type ReactElement } from 'react';
import { Platform, View, type ImageProps, type StyleProp, type ViewStyle } from 'react-native';

import { Photo } from './Photo';

export interface BlurProps {
  source: ImageProps['source'];
  defaultSource?: ImageProps['defaultSource'];
  style?: StyleProp<ViewStyle>;
  blurRadius?: number;
  /**
   * Sizes the photo, not the container, whose height comes from the child and `style`.
   */
  height?: number;
  /**
   * Exactly one element: Children.only throws on none or several.
   */
  children: ReactElement;
}

export function Blur({
  source,
  defaultSource,
  style,
  blurRadius = Platform.OS === 'android' ? 3 : 6,
  height = 160,
  children,
}: BlurProps) {
  return (
    <View style={[{ alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }, style]}>
      <Photo
        source={source}
        defaultSource={defaultSource}
        resizeMode="cover"
        blurRadius={blurRadius}
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height }}
      />
      <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,.2)' }} />
      {Children.only(children)}
    </View>
  );
}
