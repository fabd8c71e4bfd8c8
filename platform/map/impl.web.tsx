import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { drawPin, drawUserPoint, GridSurface } from './gridSurface.web';
import { regionAround, tileAddressFor, type MapSurfaceHandle, type MapSurfaceProps, type Region } from './shared';

// The street map where its tiles can be had; the plain ground without an address, offline, or when no
// tile of the address loads. The street map's library is a chunk of its own, fetched on first use.

type TileModule = typeof import('./tileSurface.web');
let tileModule: Promise<TileModule> | null = null;
const loadTiles = () => (tileModule ??= import('./tileSurface.web'));

const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

const drawMarks: import('./tileSurface.web').TileSurfaceProps['drawMarks'] = (ctx, { user, pin }) => {
  if (user) drawUserPoint(ctx, user);
  if (pin) drawPin(ctx, pin);
};

export function MapSurface({ ref: outer, ...props }: MapSurfaceProps) {
  const address = tileAddressFor(props.mapType, props.tiles);
  // an address that loaded nothing is not tried again while this map is shown
  const [failed, setFailed] = useState<string[]>([]);
  const wanted = !!address && online() && !failed.includes(address);
  const [lib, setLib] = useState<TileModule | null>(null);
  const [libFailed, setLibFailed] = useState(false);
  // where the camera was sent, so a map drawn later (the library's arrival, a plain ground taking over) starts there
  const [region, setRegion] = useState<Region>(props.initialRegion);
  const inner = useRef<MapSurfaceHandle>(null);
  // a plain ground taking over is the same map: its opener hears once that it is ready
  const ready = useRef(false);
  const onMapReady = () => {
    if (ready.current) return;
    ready.current = true;
    props.onMapReady?.();
  };
  useImperativeHandle(outer, () => ({
    animateTo(center) {
      setRegion((r) => ({ ...r, latitude: center.latitude, longitude: center.longitude }));
      inner.current?.animateTo(center);
    },
    fitTo(points, padding) {
      const around = regionAround(points);
      if (around) setRegion(around);
      inner.current?.fitTo(points, padding);
    },
    snapshot() {
      return inner.current ? inner.current.snapshot() : Promise.reject(new Error('map is not drawn'));
    },
  }));

  useEffect(() => {
    if (!wanted || lib) return;
    let live = true;
    loadTiles().then(
      (m) => live && setLib(m),
      () => live && setLibFailed(true),
    );
    return () => {
      live = false;
    };
  }, [wanted, lib]);

  if (!wanted || libFailed)
    return <GridSurface {...props} initialRegion={region} onMapReady={onMapReady} ref={inner} />;
  // a moment while the library arrives: the map's place, empty
  if (!lib) return <View style={props.style} testID="map-surface" accessibilityHint={props.mapType} />;
  const { TileSurface } = lib;
  return (
    <TileSurface
      {...props}
      initialRegion={region}
      ref={inner}
      onMapReady={onMapReady}
      address={address}
      drawMarks={drawMarks}
      onFail={() => setFailed((list) => (list.includes(address) ? list : [...list, address]))}
    />
  );
}
