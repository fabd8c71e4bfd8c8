import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MapType = 'standard' | 'satellite' | 'hybrid';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** One rule of a map style: optional feature type, element type, one colour. */
export interface MapStyleRule {
  featureType?: string;
  elementType: string;
  stylers: { color: string }[];
}

export interface MapMarkerProps {
  coordinate: LatLng;
  draggable?: boolean;
  onDragEnd?: (point: LatLng) => void;
}

/** A view drawn on the map at a point (a person's photo with its callout). */
export interface MapPlacedView {
  key: string;
  coordinate: LatLng;
  children: ReactNode;
}

export interface MapSurfaceHandle {
  /** Moves the camera's centre; the zoom stays. */
  animateTo(center: LatLng): void;
  /** Frames every point, leaving `padding` on each side. */
  fitTo(points: LatLng[], padding: number): void;
  /** The view as it is drawn, as base64 PNG without a data-URI prefix. */
  snapshot(): Promise<string>;
}

/** Where a browser's map takes its pictures from: addresses with "{z}", "{x}" and "{y}" to fill in. */
export interface MapTiles {
  standard: string;
  /** For the satellite and hybrid types; empty: they show the standard tiles. */
  satellite: string;
  /** The tiles' owner, shown on the map as their terms ask. */
  attribution: string;
}

export interface MapSurfaceProps {
  initialRegion: Region;
  mapType: MapType;
  /** The browser's tiles; without them (or when none loads) the browser draws a plain ground. The device ignores them. */
  tiles?: MapTiles;
  /** Applied by the device only to the standard map. */
  customStyle?: MapStyleRule[];
  /** Draws the device's position; where the surface cannot find it itself, `userPosition` is drawn. */
  showsUserLocation?: boolean;
  userPosition?: LatLng | null;
  /** Device position updates of the map itself, in ms. */
  userLocationUpdateInterval?: number;
  userLocationFastestInterval?: number;
  marker?: MapMarkerProps | null;
  /** Views drawn at their points, in the order given. */
  placed?: MapPlacedView[];
  /** Compass and zoom buttons, where the surface has them. */
  controls?: boolean;
  onMapReady?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MapSurfaceHandle>;
}

export type MapSurfaceComponent = ComponentType<MapSurfaceProps>;

/** The style a surface applies: only the standard map is styled, satellite and hybrid never. */
export function styleFor(mapType: MapType, customStyle: MapStyleRule[] | undefined): MapStyleRule[] | undefined {
  return mapType === 'standard' && customStyle && customStyle.length > 0 ? customStyle : undefined;
}

/** The tile address for a map type, or '' when there is none to load. */
export function tileAddressFor(mapType: MapType, tiles: MapTiles | undefined): string {
  if (!tiles) return '';
  return (mapType !== 'standard' && tiles.satellite.trim()) || tiles.standard.trim();
}

/** The region that frames the points with a margin (a share of each span on every side). */
export function regionAround(points: LatLng[], margin = 0.2): Region | null {
  const ok = points.filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude));
  if (ok.length === 0) return null;
  const lats = ok.map((p) => p.latitude);
  const lngs = ok.map((p) => p.longitude);
  const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
  const latSpan = Math.max(maxLat - minLat, 0.01);
  const lngSpan = Math.max(maxLng - minLng, 0.01);
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLng + maxLng) / 2,
    latitudeDelta: latSpan * (1 + 2 * margin),
    longitudeDelta: lngSpan * (1 + 2 * margin),
  };
}
