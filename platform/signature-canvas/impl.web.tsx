/* eslint-disable react-hooks/refs -- handlers and timers read the latest props and state through refs */
import { createElement, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import {
  SIGNATURE_BACKGROUND,
  SIGNATURE_PEN,
  SIGNATURE_STROKE,
  stripDataUri,
  type SignatureCanvasProps,
} from './shared';

type Point = { x: number; y: number };

/** A plain canvas: strokes are kept as points so a resize can draw them again. */
export function SignatureCanvas({ onStrokeEnd, style, ref }: SignatureCanvasProps) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Each stroke is a list of points in bitmap pixels. Being a ref, it can grow while drawing
  // without causing a render.
  const strokes = useRef<Point[][]>([]);
  // The stroke being drawn, or null between strokes. It is the same array as the last entry of
  // strokes, so a pushed point shows up in both.
  const current = useRef<Point[] | null>(null);
  const endRef = useRef(onStrokeEnd);
  // The pointer listeners outlive a render, so they reach the newest callback through this ref.
  endRef.current = onStrokeEnd;

  // Wipes the bitmap and redraws each stroke from its points. The empty dependency list keeps its
  // identity stable, so the listener effect does not run again on every render.
  const paint = useCallback(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    ctx.fillStyle = SIGNATURE_BACKGROUND;
    ctx.fillRect(0, 0, el.width, el.height);
    ctx.strokeStyle = SIGNATURE_PEN;
    // The background fill used this colour slot; one-point strokes are filled, so it must now hold
    // the pen.
    ctx.fillStyle = SIGNATURE_PEN;
    ctx.lineWidth = SIGNATURE_STROKE;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    for (const stroke of strokes.current) drawStroke(ctx, stroke);
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const el = canvas.current;
    if (!el) return;
    const width = Math.max(1, Math.round(e.nativeEvent.layout.width));
    const height = Math.max(1, Math.round(e.nativeEvent.layout.height));
    // Assigning a canvas size clears the bitmap even when the number is the same, so an unchanged
    // layout stops here.
    if (el.width === width && el.height === height) return;
    el.width = width;
    el.height = height;
    // The new size wiped the pixels and reset the context's styles; paint sets both again. Points
    // keep their pixel positions and are not scaled.
    paint();
  };

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    paint();
    const at = (e: PointerEvent): Point => {
      // in the bitmap's own pixels, whatever size the page draws it at
      const box = el.getBoundingClientRect();
      // With a 300 pixel bitmap shown 150 wide, sx is 2: clientX 40 in a box starting at 10 gives
      // 60. A box without width falls back to 1 instead of dividing by zero.
      const sx = box.width > 0 ? el.width / box.width : 1;
      const sy = box.height > 0 ? el.height / box.height : 1;
      return { x: (e.clientX - box.left) * sx, y: (e.clientY - box.top) * sy };
    };
    const down = (e: PointerEvent) => {
      e.preventDefault();
      // Capture keeps the moves and the lift coming here when the pointer leaves the canvas.
      el.setPointerCapture?.(e.pointerId);
      current.current = [at(e)];
      strokes.current.push(current.current);
      paint();
    };
    const move = (e: PointerEvent) => {
      if (!current.current) return;
      e.preventDefault();
      current.current.push(at(e));
      paint();
    };
    const up = (e: PointerEvent) => {
      if (!current.current) return;
      e.preventDefault();
      current.current = null;
      endRef.current?.();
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
  }, [paint]);

  useImperativeHandle(ref, () => ({
    clear() {
      strokes.current = [];
      current.current = null;
      paint();
    },
    async exportPng() {
      const el = canvas.current;
      if (!el) throw new Error('signature canvas is not ready');
      paint(); // white under everything: the picture has no transparency
      return stripDataUri(el.toDataURL('image/png'));
    },
  }));

  return (
    <View style={style} onLayout={onLayout} testID="signature-canvas">
      {createElement('canvas', {
        ref: canvas,
        'data-testid': 'signature-canvas-element',
        style: {
          position: 'absolute',
          left: 0,
          top: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          touchAction: 'none',
          cursor: 'crosshair',
        },
      })}
    </View>
  );
}

function drawStroke(ctx: CanvasRenderingContext2D, stroke: Point[]): void {
  const [first, ...rest] = stroke;
  if (!first) return;
  // A tap has one point, and a path without a line would stroke nothing, so it becomes a filled
  // dot 3 across.
  if (rest.length === 0) {
    ctx.beginPath();
    ctx.arc(first.x, first.y, SIGNATURE_STROKE / 2, 0, Math.PI * 2);
    ctx.fill();
    return;
  }
  ctx.beginPath();
  ctx.moveTo(first.x, first.y);
  for (const p of rest) ctx.lineTo(p.x, p.y);
  ctx.stroke();
}
