import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SignatureCanvasHandle {
  /** Empties the drawing. */
  clear(): void;
  /**
   * The whole canvas (not cropped to the strokes) as base64 PNG without a data-URI prefix: black
   * strokes on opaque white, nothing else drawn on it.
   */
  exportPng(): Promise<string>;
}

export interface SignatureCanvasProps {
  /** Called when a stroke ends (finger or pointer lifted). */
  onStrokeEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<SignatureCanvasHandle>;
}

export type SignatureCanvasComponent = ComponentType<SignatureCanvasProps>;

export const SIGNATURE_BACKGROUND = '#ffffff';
export const SIGNATURE_PEN = '#000000';
export const SIGNATURE_STROKE = 3;

export function stripDataUri(data: string): string {
  return data.replace(/^data:[^,]*,/, '');
}
