/*
 * Draws the map with react-native-maps and lets the owner move its camera and take snapshots
 * through a handle on the mounted view. The region counts only at the start, so later camera moves
 * come from the handle or the user. Marker drags and the ready signal go back through the props'
 * callbacks.
 */
import { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import { styleFor, type MapSurfaceProps } from './shared';

// The map's key is given to the native build by its configuration; nothing here carries it.
export function MapSurface(props: MapSurfaceProps) {
  const { initialRegion, mapType, customStyle, showsUserLocation, marker, onMapReady, style, ref } = props;
  const view = useRef<MapView>(null);

  useImperativeHandle(ref, () => ({
    animateTo(center) {
      // Only the centre is given, so the zoom stays; without a mounted view the move is dropped
      // silently.
      view.current?.animateCamera({ center });
    },
    fitTo(points, padding) {
      const edge = { top: padding, right: padding, bottom: padding, left: padding };
      view.current?.fitToCoordinates(points, { edgePadding: edge, animated: true });
    },
    async snapshot() {
      // A snapshot owes its caller a picture, so here a missing view rejects.
      if (!view.current) throw new Error('map is not ready');
      const data = await view.current.takeSnapshot({ format: 'png', result: 'base64' });
      // Cuts off a data URL's head if there is one; bare base64 passes unchanged.
      return data.replace(/^data:[^,]*,/, '');
    },
  }));

  return (
    <MapView
      ref={view}
      style={style}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
      initialRegion={initialRegion}
      mapType={mapType}
      customMapStyle={styleFor(mapType, customStyle) ?? []}
      showsUserLocation={showsUserLocation}
      userLocationUpdateInterval={props.userLocationUpdateInterval}
      userLocationFastestInterval={props.userLocationFastestInterval}
      showsMyLocationButton={false}
      showsCompass={props.controls ?? true}
      zoomControlEnabled={props.controls ?? true}
      onMapReady={() => onMapReady?.()}
    >
      {marker ? (
        <Marker
          coordinate={marker.coordinate}
          draggable={marker.draggable}
          onDragEnd={(e) => marker.onDragEnd?.(e.nativeEvent.coordinate)}
        />
      ) : null}
      {props.placed?.map((p) => (
        <Marker key={p.key} coordinate={p.coordinate}>
          {p.children}
        </Marker>
      ))}
    </MapView>
  );
}
