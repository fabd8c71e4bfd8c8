/*
 * Draws the device camera through expo-camera, or a black placeholder with the same children while
 * access is not granted. Access comes from the permission hook, overridden by a failed mount, and
 * that one value decides both what is reported to the screen and what is drawn. Pictures are taken
 * through the imperative handle, which reaches the mounted camera by a ref.
 */
import { CameraView as ExpoCameraView } from 'expo-camera';
import { useImperativeHandle, useRef, useState } from 'react';

import type { CameraViewProps } from './shared';
import { useCameraAccess } from './permission';
import { NoPreview, useReportUnavailable } from './preview';

/** The device camera; it asks for the camera permission itself and reports ready only once granted. */
export function CameraView({
  facing,
  flash,
  autofocus,
  onCameraReady,
  onUnavailable,
  onCodeScanned,
  style,
  children,
  ref,
}: CameraViewProps) {
  const [mountFailed, setMountFailed] = useState(false);
  const asked = useCameraAccess();
  // A mount failure outranks the permission answer and is not reset, so the preview stays off
  // until the component is mounted anew.
  const access = mountFailed ? 'no-camera' : asked;
  useReportUnavailable(access, onUnavailable);
  const granted = access === 'granted';
  const camera = useRef<ExpoCameraView>(null);

  useImperativeHandle(ref, () => ({
    async takePicture({ quality, skipProcessing }) {
      // While no camera is mounted the ref is null, so the caller gets undefined instead of an
      // error.
      const picture = await camera.current?.takePictureAsync({
        quality,
        base64: false,
        skipProcessing,
        exif: false,
      });
      return picture?.uri ? { ...picture, uri: picture.uri } : undefined;
    },
  }));

  // This return must stay below the hooks, since React needs them to run in the same order on
  // every render.
  if (!granted) return <NoPreview style={style}>{children}</NoPreview>;
  return (
    <ExpoCameraView
      ref={camera}
      style={style}
      facing={facing}
      flash={flash === 'torch' ? 'off' : flash}
      enableTorch={flash === 'torch'}
      autofocus={autofocus}
      mute
      animateShutter
      onCameraReady={onCameraReady}
      onMountError={() => setMountFailed(true)}
      barcodeScannerSettings={onCodeScanned ? { barcodeTypes: ['qr'] } : undefined}
      onBarcodeScanned={onCodeScanned ? (r) => onCodeScanned(r.data) : undefined}
    >
      {children}
    </ExpoCameraView>
  );
}
