import { Image as CachedImage } from 'expo-image';
import { Image, type ImageProps, type ImageResizeMode } from 'react-native';

export interface PhotoProps extends Omit<ImageProps, 'resizeMode'> {
  resizeMode?: ImageResizeMode;
}

const CONTENT_FIT: Record<ImageResizeMode, 'cover' | 'contain' | 'fill' | 'none'> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'none',
  center: 'none',
  none: 'none',
};

export function usesCache(source: ImageProps['source']): boolean {
  const uri = source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  return typeof uri === 'string' && uri.includes('https://');
}

/** Pictures from the web go through the on-device cache; local files and bundled pictures do not. */
export function Photo({ source, resizeMode = 'center', style, ...rest }: PhotoProps) {
  if (usesCache(source)) {
    return (
      <CachedImage
        testID={rest.testID}
        accessibilityLabel={rest.accessibilityLabel}
        source={source as { uri: string }}
        style={style}
        contentFit={CONTENT_FIT[resizeMode]}
        cachePolicy="disk"
      />
    );
  }
  return <Image source={source} resizeMode={resizeMode} style={style} {...rest} />;
}
