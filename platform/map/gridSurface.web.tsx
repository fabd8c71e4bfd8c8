/* eslint-disable react-hooks/refs -- handlers and timers read the latest props and state through refs */
import { createElement, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { regionAround, styleFor, type LatLng, type MapStyleRule, type MapSurfaceProps, type MapType } from './shared';

// The browser's map when no tile can be had (no address, offline, none loaded): a plain backdrop with
// a grid fixed to the ground (so a camera move shows), the device's point and the marker, on one canvas.

interface Palette {
  ground: string;
  grid: string;
  road: string;
}

/**
 * Satellite and hybrid ignore the style and differ only in the road colour. For the rest, a style
 * sets the ground and road, with dark fallbacks for rules it lacks; no style gives the light
 * palette.
 */
function paletteFor(mapType: MapType, style: MapStyleRule[] | undefined): Palette {
  if (mapType === 'satellite') return { ground: '#2f4a33', grid: '#3d5c41', road: '#3d5c41' };
  if (mapType === 'hybrid') return { ground: '#2f4a33', grid: '#3d5c41', road: '#d9d2b0' };
  // Reads only the first styler of the first matching rule; the ground's rule is the one without a
  // feature type.
  const colour = (feature: string | undefined, element: string) =>
    style?.find((r) => r.featureType === feature && r.elementType === element)?.stylers[0]?.color;
  if (style)
    return {
      ground: colour(undefined, 'geometry') ?? '#242f3e',
      grid: '#2c3a4c',
      road: colour('road', 'geometry') ?? '#38414e',
    };
  return { ground: '#eef0e6', grid: '#dfe3d5', road: '#ffffff' };
}

const GRID_STEP = 0.001; // degrees between grid lines
const ROAD_EVERY = 4; // every fourth line is drawn as a road
const PIN_GRAB = 28; // px around the pin that start a drag

/** The device's point: a blue dot in its pale halo. */
export function drawUserPoint(ctx: CanvasRenderingContext2D, { x, y }: { x: number; y: number }) {
  // The halo goes first, so the dot and its white rim lie on top of it.
  ctx.fillStyle = 'rgba(66,133,244,0.25)';
  ctx.beginPath();
  ctx.arc(x, y, 18, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#4285f4';
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(x, y, 8, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
}

/** The marker: a red pin whose tip stands on the point, its head 26 px above. */
export function drawPin(ctx: CanvasRenderingContext2D, { x, y }: { x: number; y: number }) {
  ctx.fillStyle = '#d93025';
  ctx.beginPath();
  ctx.moveTo(x, y);
  // The arc runs clockwise from lower left (144°) over the top to lower right (396°, that is 36°).
  // The line from the tip to its start and the closing line back make the pin's two straight
  // sides.
  ctx.arc(x, y - 26, 12, Math.PI * 0.8, Math.PI * 2.2);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#7a1a12';
  ctx.beginPath();
  ctx.arc(x, y - 26, 4.5, 0, Math.PI * 2);
  ctx.fill();
}

/**
 * The camera is a centre and a span in degrees, held in state. `toPx` and `toLatLng` convert
 * between ground and canvas from these and the size, so a change to any of them makes a new
 * `paint`, which an effect then runs. Dragging goes the other way: pointer pixels become a ground
 * point, kept here and reported to the marker's owner on release.
 */
export function GridSurface(props: MapSurfaceProps) {
  const { initialRegion, mapType, customStyle, userPosition, marker, onMapReady, style, ref } = props;
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Zero means no layout yet; painting waits for it, since `toLatLng` divides by the size.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [center, setCenter] = useState<LatLng>({
    latitude: initialRegion.latitude,
    longitude: initialRegion.longitude,
  });
  // where the pointer left the pin, for the start point it was dragged from
  const [dragged, setDragged] = useState<{ from: string; point: LatLng } | null>(null);
  // while dragging: the pointer's offset from the pin's point, kept so the pin does not jump
  const dragging = useRef<{ dx: number; dy: number } | null>(null);
  const readyRef = useRef(onMapReady);
  readyRef.current = onMapReady;
  const [span, setSpan] = useState({ lat: initialRegion.latitudeDelta, lng: initialRegion.longitudeDelta });
  const latDelta = span.lat;
  const lngDelta = span.lng;

  // A new start point for the marker (or none) forgets where the pointer left it.
  const from = marker ? `${marker.coordinate.latitude},${marker.coordinate.longitude}` : '';
  // When the owner takes the dropped point as the new coordinate, `from` changes and the pin
  // follows the coordinate, which is the same place.
  const pin: LatLng | null = marker ? (dragged?.from === from ? dragged.point : marker.coordinate) : null;

  // At 400 px wide and a span of 0.01, a point 0.0025 east of the centre lands at 200 + 0.25 * 400
  // = 300. Latitude is subtracted because it grows upwards while pixels grow downwards.
  const toPx = useCallback(
    (p: LatLng) => ({
      x: size.width / 2 + ((p.longitude - center.longitude) / lngDelta) * size.width,
      y: size.height / 2 - ((p.latitude - center.latitude) / latDelta) * size.height,
    }),
    [size, center, latDelta, lngDelta],
  );
  // The inverse of `toPx`: with the same numbers, x = 300 gives (300 - 200) / 400 * 0.01 = 0.0025
  // east of the centre.
  const toLatLng = useCallback(
    (x: number, y: number): LatLng => ({
      latitude: center.latitude - ((y - size.height / 2) / size.height) * latDelta,
      longitude: center.longitude + ((x - size.width / 2) / size.width) * lngDelta,
    }),
    [size, center, latDelta, lngDelta],
  );

  const paint = useCallback(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx || size.width === 0) return;
    const palette = paletteFor(mapType, styleFor(mapType, customStyle));
    // Filling the whole bitmap also wipes the previous drawing.
    ctx.fillStyle = palette.ground;
    ctx.fillRect(0, 0, el.width, el.height);
    const topLeft = toLatLng(0, 0);
    const bottomRight = toLatLng(size.width, size.height);
    // The index counts from zero degrees, not from the canvas edge, so a given line stays a road
    // wherever the camera goes: 8 is a road, 9 is not.
    const line = (index: number) => {
      const road = Math.abs(index) % ROAD_EVERY === 0;
      ctx.strokeStyle = road ? palette.road : palette.grid;
      ctx.lineWidth = road ? 6 : 1;
    };
    // Starts on the line at or just west of the left edge: 10.0004 gives index 10000, so 10.000.
    // Only x is used, so the latitude passed is arbitrary.
    for (let i = Math.floor(topLeft.longitude / GRID_STEP); i * GRID_STEP <= bottomRight.longitude; i++) {
      const { x } = toPx({ latitude: 0, longitude: i * GRID_STEP });
      line(i);
      ctx.beginPath();
      ctx.moveTo(x, 0);
      ctx.lineTo(x, size.height);
      ctx.stroke();
    }
    // The bottom edge has the lower latitude, so the count runs upwards from there.
    for (let i = Math.floor(bottomRight.latitude / GRID_STEP); i * GRID_STEP <= topLeft.latitude; i++) {
      const { y } = toPx({ latitude: i * GRID_STEP, longitude: 0 });
      line(i);
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(size.width, y);
      ctx.stroke();
    }
    // Drawn after the lines to lie above them, with the pin last, over the device's point.
    if (props.showsUserLocation && userPosition) drawUserPoint(ctx, toPx(userPosition));
    if (pin) drawPin(ctx, toPx(pin));
  }, [size, mapType, customStyle, props.showsUserLocation, userPosition, pin, toPx, toLatLng]);

  useEffect(() => {
    const el = canvas.current;
    if (!el || size.width === 0) return;
    // Setting a canvas's width or height clears it, so this happens only on a real change and
    // before the paint.
    if (el.width !== size.width || el.height !== size.height) {
      el.width = size.width;
      el.height = size.height;
    }
    paint();
  }, [size, paint]);

  // There are no tiles to wait for, so ready is reported once, on mount.
  useEffect(() => {
    readyRef.current?.();
  }, []);

  // Pointer handling reads the latest drawing state through refs.
  const live = useRef({ pin, toPx, toLatLng, marker, from });
  live.current = { pin, toPx, toLatLng, marker, from };
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const local = (e: PointerEvent) => {
      // in the bitmap's own pixels, whatever size the page draws it at
      const box = el.getBoundingClientRect();
      // A bitmap 400 wide shown at 200 gives a factor of 2, so a pointer 50 from the left is at x
      // = 100. A box without size falls back to 1 instead of dividing by zero.
      const sx = box.width > 0 ? el.width / box.width : 1;
      const sy = box.height > 0 ? el.height / box.height : 1;
      return { x: (e.clientX - box.left) * sx, y: (e.clientY - box.top) * sy };
    };
    // The grab circle is centred 20 px above the tip: a press on the tip is 20 away and starts a
    // drag, one 10 px below it is 30 away and does not.
    const down = (e: PointerEvent) => {
      const { pin: at, toPx: px, marker: m } = live.current;
      if (!at || !m?.draggable) return;
      const p = px(at);
      const q = local(e);
      // the pin's head stands above its point
      if (Math.hypot(q.x - p.x, q.y - (p.y - 20)) > PIN_GRAB) return;
      e.preventDefault();
      // Capture keeps the moves and the release coming here when the pointer leaves the canvas.
      el.setPointerCapture?.(e.pointerId);
      // A press 20 px above the tip gives dy = -20; subtracting it later puts the tip back 20 px
      // below the pointer.
      dragging.current = { dx: q.x - p.x, dy: q.y - p.y };
    };
    const move = (e: PointerEvent) => {
      const grab = dragging.current;
      if (!grab) return;
      e.preventDefault();
      const q = local(e);
      setDragged({ from: live.current.from, point: live.current.toLatLng(q.x - grab.dx, q.y - grab.dy) });
    };
    // Also ends a cancelled drag, which is reported to the owner like a release.
    const up = (e: PointerEvent) => {
      const grab = dragging.current;
      if (!grab) return;
      dragging.current = null;
      const q = local(e);
      const point = live.current.toLatLng(q.x - grab.dx, q.y - grab.dy);
      setDragged({ from: live.current.from, point });
      live.current.marker?.onDragEnd?.(point);
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
    };
  }, []);

  // Without a dependency list the handle is rebuilt on every render, so its methods use the
  // current size and `paint`.
  useImperativeHandle(ref, () => ({
    animateTo(next) {
      setCenter({ latitude: next.latitude, longitude: next.longitude });
    },
    fitTo(points, padding) {
      // the padding in pixels as a share of the smaller side
      const side = Math.max(1, Math.min(size.width || 1, size.height || 1));
      // 40 px on a 400 by 300 canvas is 40 / 300 = 0.13; 200 px would be 0.67 and is held at 0.45.
      const region = regionAround(points, Math.min(0.45, padding / side));
      if (!region) return;
      setCenter({ latitude: region.latitude, longitude: region.longitude });
      setSpan({ lat: region.latitudeDelta, lng: region.longitudeDelta });
    },
    async snapshot() {
      const el = canvas.current;
      if (!el || el.width === 0) throw new Error('map is not drawn');
      // Paints at once, so the picture does not depend on the effect having run.
      paint();
      return el.toDataURL('image/png').replace(/^data:[^,]*,/, '');
    },
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    // Whole pixels for the bitmap, and at least 1, so that zero keeps meaning "not laid out".
    const width = Math.max(1, Math.round(e.nativeEvent.layout.width));
    const height = Math.max(1, Math.round(e.nativeEvent.layout.height));
    // Returning the same object for an unchanged size spares a repaint.
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };

  const pinPx = pin ? toPx(pin) : null;
  return (
    <View style={style} onLayout={onLayout} testID="map-surface" accessibilityHint={mapType}>
      {createElement('canvas', {
        ref: canvas,
        'data-testid': 'map-canvas',
        'data-map-type': mapType,
        'data-styled': styleFor(mapType, customStyle) ? 'dark' : 'plain',
        'data-pin': pinPx ? `${Math.round(pinPx.x)},${Math.round(pinPx.y)}` : '',
        style: {
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          touchAction: 'none',
        },
      })}
      {props.placed?.map((p) => {
        // These are views over the canvas, so a snapshot lacks them. The shift by half the width
        // and the full height stands their bottom middle on the point.
        const at = toPx(p.coordinate);
        return (
          <View
            key={p.key}
            style={{
              position: 'absolute',
              left: at.x,
              top: at.y,
              transform: [{ translateX: '-50%' }, { translateY: '-100%' }],
            }}
          >
            {p.children}
          </View>
        );
      })}
    </View>
  );
}
