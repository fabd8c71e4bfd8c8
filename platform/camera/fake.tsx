/* eslint-disable react-hooks/immutability -- the fake records what it was drawn with */
import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { base64ToBytes, filestore } from '../filestore';
import type { CameraPicture, CameraUnavailable, CameraViewProps, TakePictureOptions } from './shared';

/** A 1x1 JPEG: what the fake camera "captures". */
export const FIXTURE_JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAAA//EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AN//Z';

/**
 * Settable camera: `permission` false keeps it from ever getting ready; `unavailable` reports why there
 * is no preview instead; `nextPicture` null makes the next capture give nothing. Captures are written
 * into the fake file store.
 */
export const fakeCamera = {
  permission: true,
  unavailable: null as CameraUnavailable | null,
  nextPicture: undefined as CameraPicture | null | undefined,
  taken: [] as { uri: string; options: TakePictureOptions }[],
  props: undefined as CameraViewProps | undefined,
  readyCalls: 0,
  /** The preview sees a QR code with this text. */
  scan(text: string) {
    this.props?.onCodeScanned?.(text);
  },
  /** Calls the view's ready callback again, as a camera restart would. */
  emitReady() {
    this.props?.onCameraReady?.();
  },
  reset() {
    this.permission = true;
    this.unavailable = null;
    this.nextPicture = undefined;
    this.taken = [];
    this.props = undefined;
    this.readyCalls = 0;
  },
};

let counter = 0;

export function CameraView(props: CameraViewProps) {
  const { onCameraReady, onUnavailable, style, children, ref, facing, flash } = props;
  fakeCamera.props = props;
  useEffect(() => {
    if (fakeCamera.unavailable) return onUnavailable?.(fakeCamera.unavailable);
    if (!fakeCamera.permission) return;
    fakeCamera.readyCalls++;
    onCameraReady?.();
    // only the first mount reports ready, as the device does once the preview runs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useImperativeHandle(ref, () => ({
    async takePicture(options) {
      if (fakeCamera.nextPicture === null) {
        fakeCamera.nextPicture = undefined;
        return undefined;
      }
      const uri = `${filestore.documentDirectory}capture-${++counter}.jpg`;
      await filestore.writeBase64(uri, FIXTURE_JPEG_BASE64);
      fakeCamera.taken.push({ uri, options });
      return { uri, width: 1, height: 1, size: base64ToBytes(FIXTURE_JPEG_BASE64).length };
    },
  }));
  return (
    <View testID="camera-preview" accessibilityHint={`${facing}:${flash}`} style={style}>
      {children}
    </View>
  );
}
