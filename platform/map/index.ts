import type { ComponentType, Ref } from 'react';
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

export interface MapSurfaceHandle {
  /** Moves the camera's centre; the zoom stays. */
  animateTo(center: LatLng): void;
  /** The view as it is drawn, as base64 PNG without a data-URI prefix. */
  snapshot(): Promise<string>;
}

export interface MapSurfaceProps {
  initialRegion: Region;
  mapType: MapType;
  /** Applied by the device only to the standard map. */
  customStyle?: MapStyleRule[];
  /** Draws the device's position; where the surface cannot find it itself, `userPosition` is drawn. */
  showsUserLocation?: boolean;
  userPosition?: LatLng | null;
  /** Device position updates of the map itself, in ms. */
  userLocationUpdateInterval?: number;
  userLocationFastestInterval?: number;
  marker?: MapMarkerProps | null;
  onMapReady?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<MapSurfaceHandle>;
}

export type MapSurfaceComponent = ComponentType<MapSurfaceProps>;

/** The style a surface applies: only the standard map is styled, satellite and hybrid never. */
export function styleFor(mapType: MapType, customStyle: MapStyleRule[] | undefined): MapStyleRule[] | undefined {
  return mapType === 'standard' && customStyle && customStyle.length > 0 ? customStyle : undefined;
}

export { MapSurface } from './impl';
