/*
 * Renders Photo and reads the props that reach the view underneath, without loading a picture. An
 * https address must end at the expo-image view with translated props, and a file address at the
 * React Native view. As nothing loads, the load and error events are fired by calling the cached
 * view's handlers by hand.
 */
import { render } from '@testing-library/react-native';
import { Image as CachedImage } from 'expo-image';
import { Image } from 'react-native';

import { Photo } from './Photo';

const PLACEHOLDER = 42;

describe('Photo', () => {
  it('gives a web picture the same fit, blur, placeholder and load events as a local one', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const common = { blurRadius: 6, defaultSource: PLACEHOLDER, onLoad, onError, onLoadStart, onLoadEnd };
    const { UNSAFE_getByType } = render(
      <Photo source={{ uri: 'https://x.test/a.jpg' }} resizeMode="cover" testID="p" {...common} />,
    );
    const cached = UNSAFE_getByType(CachedImage).props;
    // onLoad and onError are left out of this match because the cached view gets wrappers for
    // them, not the functions passed in; onLoadStart and onLoadEnd go through unchanged.
    expect(cached).toMatchObject({
      source: { uri: 'https://x.test/a.jpg' },
      contentFit: 'cover',
      blurRadius: 6,
      placeholder: PLACEHOLDER,
      testID: 'p',
      onLoadStart,
      onLoadEnd,
    });
    // Uses the cached view's own event shape: its url must come back as uri inside nativeEvent,
    // and cacheType is dropped.
    cached.onLoad({ cacheType: 'disk', source: { url: 'https://x.test/a.jpg', width: 640, height: 480 } });
    expect(onLoad).toHaveBeenCalledWith({
      nativeEvent: { source: { uri: 'https://x.test/a.jpg', width: 640, height: 480 } },
    });
    cached.onError({ error: 'gone' });
    expect(onError).toHaveBeenCalledWith({ nativeEvent: { error: 'gone' } });
  });

  it.each([
    [undefined, 'scale-down'],
    ['center', 'scale-down'],
    ['contain', 'contain'],
    ['stretch', 'fill'],
  ] as const)('a web picture with resizeMode %s scales by %s, never cropping by default', (resizeMode, fit) => {
    const { UNSAFE_getByType } = render(<Photo source={{ uri: 'https://x.test/a.jpg' }} resizeMode={resizeMode} />);
    expect(UNSAFE_getByType(CachedImage).props.contentFit).toBe(fit);
  });

  it('draws a local file with the plain view, "center" by default', () => {
    const { UNSAFE_getByType, UNSAFE_queryByType } = render(<Photo source={{ uri: 'file:///a.jpg' }} blurRadius={3} />);
    expect(UNSAFE_queryByType(CachedImage)).toBeNull();
    expect(UNSAFE_getByType(Image).props).toMatchObject({ resizeMode: 'center', blurRadius: 3 });
  });
});
