import { CameraView as ExpoCameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { CameraViewProps } from './index';

/** The device camera; it asks for the camera permission itself and reports ready only once granted. */
export function CameraView({ facing, flash, autofocus, onCameraReady, style, children, ref }: CameraViewProps) {
  const [permission, request] = useCameraPermissions();
  const camera = useRef<ExpoCameraView>(null);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void request();
  }, [permission, request]);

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

  if (!permission?.granted) return <View style={[{ backgroundColor: '#000' }, style]}>{children}</View>;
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
    >
      {children}
    </ExpoCameraView>
  );
}
