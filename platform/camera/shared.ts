import type { ComponentType, Ref, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraFacing = 'back' | 'front';
export type CameraFlash = 'off' | 'on' | 'auto' | 'torch';
/** Why no preview runs: the device has no camera, or the person refused it. */
export type CameraUnavailable = 'no-camera' | 'denied';

/** A picture the camera wrote to a file: `uri` is its "file://" address. */
export interface CameraPicture {
  uri: string;
  width?: number;
  height?: number;
  [key: string]: unknown;
}

export interface TakePictureOptions {
  quality: number;
  skipProcessing: boolean;
}

export interface CameraViewHandle {
  /** Resolves with no picture when the camera gave none. */
  takePicture(options: TakePictureOptions): Promise<CameraPicture | undefined>;
}

export interface CameraViewProps {
  facing: CameraFacing;
  flash: CameraFlash;
  autofocus: 'on' | 'off';
  /** Point of interest (0 to 1 each); views that cannot focus on a point ignore it. */
  focusPoint?: { x: number; y: number } | null;
  /** Called when the preview runs; never while the camera permission is missing. */
  onCameraReady?: () => void;
  /** Called once there is no camera to run, or its permission was refused: the preview stays black. */
  onUnavailable?: (reason: CameraUnavailable) => void;
  /** Reads QR codes while set: called with each code's text as the preview sees it (repeats included). */
  onCodeScanned?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<CameraViewHandle>;
}

export type CameraViewComponent = ComponentType<CameraViewProps>;
