import { CameraView as ExpoCameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { CameraViewProps } from './shared';
import { NoPreview, useCameraGranted } from './permission';

/** The device camera; it asks for the camera permission itself and reports ready only once granted. */
export function CameraView({
  facing,
  flash,
  autofocus,
  onCameraReady,
  onCodeScanned,
  style,
  children,
  ref,
}: CameraViewProps) {
  const granted = useCameraGranted();
  const camera = useRef<ExpoCameraView>(null);

  useImperativeHandle(ref, () => ({
    async takePicture({ quality, skipProcessing }) {
      const picture = await camera.current?.takePictureAsync({
        quality,
        base64: false,
        skipProcessing,
        exif: false,
      });
      return picture?.uri ? { ...picture, uri: picture.uri } : undefined;
    },
  }));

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
      barcodeScannerSettings={onCodeScanned ? { barcodeTypes: ['qr'] } : undefined}
      onBarcodeScanned={onCodeScanned ? (r) => onCodeScanned(r.data) : undefined}
    >
      {children}
    </ExpoCameraView>
  );
}
