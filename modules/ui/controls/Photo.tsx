import { Image as CachedImage, type ImageContentFit } from 'expo-image';
import { Image, type ImageProps, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

export interface PhotoProps extends Omit<ImageProps, 'resizeMode'> {
  resizeMode?: ImageResizeMode;
}

// "center" scales a large picture down to the box and never enlarges a small one, as the plain view does.
const CONTENT_FIT: Record<ImageResizeMode, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  repeat: 'none',
  center: 'scale-down',
  none: 'none',
};

export function usesCache(source: ImageProps['source']): boolean {
  const uri = source && typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
  return typeof uri === 'string' && uri.includes('https://');
}

type LoadEvent = Parameters<NonNullable<ImageProps['onLoad']>>[0];
type ErrorEvent = Parameters<NonNullable<ImageProps['onError']>>[0];

/** The cached view's properties for a plain view's: the same picture, fit, blur, placeholder and events. */
export function cachedImageProps({
  source,
  resizeMode = 'center',
  defaultSource,
  loadingIndicatorSource,
  blurRadius,
  onLoad,
  onLoadStart,
  onLoadEnd,
  onError,
  onProgress: _onProgress,
  progressiveRenderingEnabled: _progressive,
  fadeDuration: _fade,
  tintColor,
  ...rest
}: PhotoProps) {
  const placeholder = (defaultSource ?? loadingIndicatorSource) as ImageSourcePropType | undefined;
  return {
    ...rest,
    source: source as { uri: string },
    contentFit: CONTENT_FIT[resizeMode],
    cachePolicy: 'disk' as const,
    ...(typeof tintColor === 'string' ? { tintColor } : {}),
    ...(placeholder !== undefined
      ? { placeholder: placeholder as number, placeholderContentFit: CONTENT_FIT[resizeMode] }
      : {}),
    ...(blurRadius !== undefined ? { blurRadius } : {}),
    ...(onLoadStart ? { onLoadStart } : {}),
    ...(onLoadEnd ? { onLoadEnd } : {}),
    ...(onLoad
      ? {
          onLoad: (e: { source: { url: string; width: number; height: number } }) =>
            onLoad({
              nativeEvent: { source: { uri: e.source.url, width: e.source.width, height: e.source.height } },
            } as unknown as LoadEvent),
        }
      : {}),
    ...(onError
      ? { onError: (e: { error: string }) => onError({ nativeEvent: { error: e.error } } as unknown as ErrorEvent) }
      : {}),
  };
}

/** Pictures from the web go through the on-device cache; local files and bundled pictures do not. */
export function Photo(props: PhotoProps) {
  if (usesCache(props.source)) return <CachedImage {...cachedImageProps(props)} />;
  const { source, resizeMode = 'center', ...rest } = props;
  return <Image source={source} resizeMode={resizeMode} {...rest} />;
}
