/* eslint-disable react-hooks/refs -- the library's handlers and the pin's place read the latest props through refs */
import L from 'leaflet';
import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { styleFor, type LatLng, type MapSurfaceProps } from './shared';

// The browser's street map: Leaflet over the tile address of the settings. It is its own chunk, fetched
// only by a screen that shows a map.

export interface Point {
  x: number;
  y: number;
}

export interface TileSurfaceProps extends MapSurfaceProps {
  /** The tile address for the map type shown. */
  address: string;
  /** No tile of this address could be loaded: the caller draws its plain ground instead. */
  onFail: () => void;
  /** Draws the device's point and the pin onto a snapshot, as the plain ground draws them. */
  drawMarks: (ctx: CanvasRenderingContext2D, marks: { user: Point | null; pin: Point | null }) => void;
}

// Raster tiles cannot be restyled: the dark scheme turns the street map's colours around instead.
const DARK_FILTER = 'invert(1) hue-rotate(180deg) brightness(0.9) contrast(0.9)';
// Without any tile in this time the address counts as unreachable.
const FIRST_TILE_WAIT = 8000;
const MAX_ZOOM = 19;

const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="38" viewBox="0 0 24 38">' +
  '<path d="M12 38 L2.3 19 A12 12 0 1 1 21.7 19 Z" fill="#d93025"/>' +
  '<circle cx="12" cy="12" r="4.5" fill="#7a1a12"/></svg>';
const pinIcon = () => L.divIcon({ html: PIN_SVG, className: '', iconSize: [24, 38], iconAnchor: [12, 38] });
const userIcon = () =>
  L.divIcon({
    html:
      '<div style="width:36px;height:36px;border-radius:18px;background:rgba(66,133,244,0.25);display:flex;' +
      'align-items:center;justify-content:center"><div style="width:16px;height:16px;border-radius:8px;' +
      'background:#4285f4;border:3px solid #fff;box-sizing:border-box"></div></div>',
    className: '',
    iconSize: [36, 36],
    iconAnchor: [18, 18],
  });

// The library's required layout, put in the page by this chunk: its stylesheet imported as a file would be
// linked by the page itself, before the first screen that never shows a map.
const LAYOUT = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;touch-action:none;outline:none}
.leaflet-tile,.leaflet-marker-icon{user-select:none;-webkit-user-drag:none}
.leaflet-marker-icon{display:block}
.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-tile{filter:inherit;visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-pane{z-index:400}
.leaflet-tile-pane{z-index:200}
.leaflet-marker-pane{z-index:600}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-interactive{cursor:pointer}
.leaflet-grab{cursor:grab}
.leaflet-dragging .leaflet-grab,.leaflet-dragging .leaflet-marker-draggable{cursor:move}
.leaflet-control-container .leaflet-bottom{position:absolute;bottom:0;right:0;z-index:1000;pointer-events:none}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:right;clear:both}
.leaflet-control-attribution{background:rgba(255,255,255,0.8);margin:0;padding:0 5px;color:#333;font:11px/1.4 sans-serif}
`;
let styled = false;
function addLayout() {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.textContent = LAYOUT;
  document.head.appendChild(sheet);
}

const toLatLng = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

export function TileSurface(props: TileSurfaceProps) {
  const { mapType, customStyle, address, userPosition, marker, style, ref } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  // redraws the views placed at points and the pin's data after the map moved
  const [moved, setMoved] = useState(0);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    addLayout();
    const m = L.map(el, {
      zoomControl: false,
      attributionControl: false,
      maxZoom: MAX_ZOOM,
      // the camera jumps as the plain ground does, so a point read right after a move is where it shows
      fadeAnimation: false,
    });
    const { latitude, longitude, latitudeDelta, longitudeDelta } = latest.current.initialRegion;
    m.fitBounds(
      [
        [latitude - latitudeDelta / 2, longitude - longitudeDelta / 2],
        [latitude + latitudeDelta / 2, longitude + longitudeDelta / 2],
      ],
      { animate: false },
    );
    const redraw = () => setMoved((n) => n + 1);
    m.on('move zoom viewreset resize', redraw);
    const size = new ResizeObserver(() => m.invalidateSize({ animate: false }));
    size.observe(el);
    setMap(m);
    latest.current.onMapReady?.();
    return () => {
      size.disconnect();
      m.remove();
    };
    // the region is where the map starts; later regions move it through the handle
  }, []);

  // The tile layer of the shown type; a layer that loads nothing hands the map back to the plain ground.
  const attribution = props.tiles?.attribution ?? '';
  useEffect(() => {
    if (!map) return;
    let loaded = 0;
    const layer = L.tileLayer(address, { crossOrigin: 'anonymous', maxZoom: MAX_ZOOM });
    const fail = () => latest.current.onFail();
    const timer = setTimeout(() => loaded === 0 && fail(), FIRST_TILE_WAIT);
    layer.on('tileload', () => loaded++);
    layer.on('load', () => loaded === 0 && fail());
    layer.addTo(map);
    const credit = L.control.attribution({ prefix: false, position: 'bottomright' });
    if (attribution) credit.addAttribution(attribution).addTo(map);
    return () => {
      clearTimeout(timer);
      layer.remove();
      credit.remove();
    };
  }, [map, address, attribution]);

  const dark = !!styleFor(mapType, customStyle);
  useEffect(() => {
    const pane = map?.getPane('tilePane');
    if (pane) pane.style.filter = dark ? DARK_FILTER : '';
  }, [map, dark]);

  const showsUser = !!(props.showsUserLocation && userPosition);
  useEffect(() => {
    if (!map || !showsUser || !userPosition) return;
    const dot = L.marker([userPosition.latitude, userPosition.longitude], {
      icon: userIcon(),
      interactive: false,
      keyboard: false,
    }).addTo(map);
    return () => void dot.remove();
  }, [map, showsUser, userPosition]);

  // The marker: a new start point places it anew, as the device does.
  const at = marker ? `${marker.coordinate.latitude},${marker.coordinate.longitude}` : '';
  const draggable = !!marker?.draggable;
  const pin = useRef<L.Marker | null>(null);
  useEffect(() => {
    const m = latest.current.marker;
    if (!map || !m) return;
    const placed = L.marker([m.coordinate.latitude, m.coordinate.longitude], {
      icon: pinIcon(),
      draggable,
      keyboard: false,
      autoPan: false,
    });
    placed.on('drag', () => setMoved((n) => n + 1));
    placed.on('dragend', () => latest.current.marker?.onDragEnd?.(toLatLng(placed.getLatLng())));
    placed.addTo(map);
    pin.current = placed;
    setMoved((n) => n + 1);
    return () => {
      placed.remove();
      pin.current = null;
    };
  }, [map, at, draggable]);

  useImperativeHandle(ref, () => ({
    animateTo(center) {
      map?.panTo([center.latitude, center.longitude], { animate: false });
    },
    fitTo(points, padding) {
      if (!map || points.length === 0) return;
      const bounds = L.latLngBounds(points.map((p) => [p.latitude, p.longitude] as [number, number]));
      map.fitBounds(bounds, { padding: [padding, padding], animate: false, maxZoom: 17 });
    },
    async snapshot() {
      const el = box.current;
      if (!map || !el) throw new Error('map is not drawn');
      const frame = el.getBoundingClientRect();
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(frame.width));
      canvas.height = Math.max(1, Math.round(frame.height));
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.fillStyle = '#e5e3df';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.filter = dark ? DARK_FILTER : 'none';
      for (const tile of Array.from(el.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded'))) {
        const r = tile.getBoundingClientRect();
        ctx.drawImage(tile, r.left - frame.left, r.top - frame.top, r.width, r.height);
      }
      ctx.filter = 'none';
      const spot = (p: L.LatLng) => map.latLngToContainerPoint(p);
      ctx.save();
      latest.current.drawMarks(ctx, {
        user: showsUser && userPosition ? spot(L.latLng(userPosition.latitude, userPosition.longitude)) : null,
        pin: pin.current ? spot(pin.current.getLatLng()) : null,
      });
      ctx.restore();
      return canvas.toDataURL('image/png').replace(/^data:[^,]*,/, '');
    },
  }));

  void moved;
  const pinAt = map && pin.current ? map.latLngToContainerPoint(pin.current.getLatLng()) : null;
  return (
    <View style={style} testID="map-surface" accessibilityHint={mapType}>
      {createElement('div', {
        ref: box,
        'data-testid': 'map-canvas',
        'data-map-type': mapType,
        'data-styled': dark ? 'dark' : 'plain',
        'data-tiles': address,
        'data-pin': pinAt ? `${Math.round(pinAt.x)},${Math.round(pinAt.y)}` : '',
        style: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, background: '#e5e3df' },
      })}
      {map
        ? props.placed?.map((p) => {
            const spot = map.latLngToContainerPoint([p.coordinate.latitude, p.coordinate.longitude]);
            return (
              <View
                key={p.key}
                style={{
                  position: 'absolute',
                  left: spot.x,
                  top: spot.y,
                  zIndex: 500,
                  transform: [{ translateX: '-50%' }, { translateY: '-100%' }],
                }}
              >
                {p.children}
              </View>
            );
          })
        : null}
    </View>
  );
}
