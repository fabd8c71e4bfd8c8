import { Platform, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { LocalPhoto } from './LocalPhoto';

export const MAX_ZOOM = 4;

export function clampZoom(zoom: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(1, zoom));
}

/** The zoom after one turn of the wheel: a turn away from the user enlarges. */
export function wheelZoom(zoom: number, deltaY: number): number {
  return clampZoom(zoom * Math.exp(-deltaY / 400));
}

/** How far a picture enlarged `zoom` times may move from the centre and still fill its box. */
function clampShift(shift: number, zoom: number, size: number): number {
  'worklet';
  const room = ((zoom - 1) * size) / 2;
  return Math.min(room, Math.max(-room, shift));
}

interface Props {
  source: { uri: string };
  width: number;
  height: number;
  /** Told when the picture starts or stops being enlarged, so a pager can stop paging meanwhile. */
  onZoomed?: (zoomed: boolean) => void;
  testID?: string;
}

/** A photo that zooms by pinching (device and touch screens), by the wheel (web) and by a double tap. */
export function ZoomablePhoto({ source, width, height, onZoomed, testID }: Props) {
  const zoom = useSharedValue(1);
  const startZoom = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const report = (z: number) => onZoomed?.(z > 1);
  const settle = (z: number) => {
    'worklet';
    zoom.value = z;
    x.value = clampShift(x.value, z, width);
    y.value = clampShift(y.value, z, height);
    runOnJS(report)(z);
  };

  const pinch = Gesture.Pinch()
    .withTestId(testID ? `${testID}-pinch` : 'zoom-pinch')
    .onStart(() => {
      startZoom.value = zoom.value;
    })
    .onUpdate((e) => {
      zoom.value = clampZoom(startZoom.value * e.scale);
    })
    .onEnd(() => settle(zoom.value));

  // moves an enlarged picture; a whole one leaves the drag to the pager around it
  const pan = Gesture.Pan()
    .manualActivation(true)
    .onTouchesMove((_, state) => {
      if (zoom.value > 1) state.activate();
      else state.fail();
    })
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      x.value = clampShift(startX.value + e.translationX, zoom.value, width);
      y.value = clampShift(startY.value + e.translationY, zoom.value, height);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const next = zoom.value > 1 ? 1 : 2;
      zoom.value = withTiming(next);
      if (next === 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
      runOnJS(report)(next);
    });

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: zoom.value }],
  }));

  // React listens to the wheel passively: the page is not scrolled by it here anyway (a vertical
  // turn over a horizontal pager), so nothing needs preventing
  const onWheel = (e: { deltaY?: number; nativeEvent?: { deltaY?: number } }) => {
    const deltaY = e.deltaY ?? e.nativeEvent?.deltaY ?? 0;
    if (!deltaY) return;
    const z = wheelZoom(zoom.get(), deltaY);
    zoom.set(z);
    x.set(clampShift(x.get(), z, width));
    y.set(clampShift(y.get(), z, height));
    report(z);
  };

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View
        style={{ width, height, overflow: 'hidden' }}
        testID={testID}
        {...(Platform.OS === 'web' ? ({ onWheel } as object) : {})}
      >
        <Animated.View style={[{ width, height }, style]} testID={testID ? `${testID}-image` : undefined}>
          <LocalPhoto source={source} resizeMode="contain" style={{ width, height }} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}
