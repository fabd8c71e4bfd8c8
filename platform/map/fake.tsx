import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { LatLng, MapSurfaceProps } from './shared';

/** A 1x1 PNG: what the fake map's snapshot gives. */
export const FIXTURE_MAP_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYGAAAAAEAAH2FzhVAAAAAElFTkSuQmCC';

/**
 * The mounted map: `props` is what it was last drawn with; `dragTo` ends a marker drag there;
 * `failSnapshot` makes the next snapshot reject; `camera` lists the camera moves.
 */
export const fakeMap = {
  props: undefined as MapSurfaceProps | undefined,
  camera: [] as LatLng[],
  fits: [] as { points: LatLng[]; padding: number }[],
  snapshots: 0,
  failSnapshot: false,
  dragTo(point: LatLng) {
    const marker = this.props?.marker;
    if (!marker?.draggable) throw new Error('no draggable marker');
    marker.onDragEnd?.(point);
  },
  reset() {
    this.props = undefined;
    this.camera = [];
    this.fits = [];
    this.snapshots = 0;
    this.failSnapshot = false;
  },
};

export function MapSurface(props: MapSurfaceProps) {
  // eslint-disable-next-line react-hooks/immutability -- the fake records what it was drawn with
  fakeMap.props = props;
  const { onMapReady } = props;
  useEffect(() => {
    onMapReady?.();
    // the device reports ready once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const { ref } = props;
  useImperativeHandle(ref, () => ({
    animateTo(center) {
      fakeMap.camera.push(center);
    },
    fitTo(points, padding) {
      fakeMap.fits.push({ points, padding });
    },
    async snapshot() {
      fakeMap.snapshots++;
      if (fakeMap.failSnapshot) {
        fakeMap.failSnapshot = false;
        throw new Error('snapshot failed');
      }
      return FIXTURE_MAP_PNG;
    },
  }));
  return (
    <View testID="map-surface" accessibilityHint={props.mapType} style={props.style}>
      {props.placed?.map((p) => (
        <View key={p.key}>{p.children}</View>
      ))}
    </View>
  );
}
