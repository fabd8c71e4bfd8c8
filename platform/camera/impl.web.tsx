import { CameraView as ExpoCameraView } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';

import { filestore } from '../filestore';
import type { CameraViewProps } from './shared';
import { useCameraAccess } from './permission';
import { NoPreview, useReportUnavailable } from './preview';

let counter = 0;

/** Moves a captured data: URL into the documents folder, so the picture has a "file://" address. */
async function storeCapture(dataUrl: string): Promise<string> {
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  const uri = `${filestore.documentDirectory}camera-${Date.now()}-${counter++}.jpg`;
  await filestore.writeBase64(uri, base64);
  return uri;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The view reports ready as soon as it has the stream, a moment before the video has a frame to
 * draw: a press in that moment waits for the first frame (up to 3 s) instead of being lost.
 */
async function untilVideoRuns<T>(take: () => Promise<T> | undefined): Promise<T | undefined> {
  for (let waited = 0; ; waited += 100) {
    try {
      return await take();
    } catch (e) {
      if ((e as { code?: string }).code !== 'ERR_CAMERA_NOT_READY' || waited >= 3000) throw e;
      await sleep(100);
    }
  }
}

/** The browser camera (getUserMedia through expo-camera); the capture is kept in the file store. */
// The browser's QR decoder loads its wasm from the build, never from a download address.
let decoderReady: Promise<void> | null = null;
function localDecoder(): Promise<void> {
  decoderReady ??= import('barcode-detector')
    .then(({ setZXingModuleOverrides }) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the wasm is an asset of the build
      const wasm = require('zxing-wasm/reader/zxing_reader.wasm') as string;
      setZXingModuleOverrides({
        locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? wasm : prefix + file),
      });
    })
    .catch(() => undefined);
  return decoderReady;
}

/** The test build's way to show the preview a code, as a person holding a tag in front of it would. */
type QrFeed = (text: string) => void;
const E2E = process.env.EXPO_PUBLIC_E2E === '1';

export function CameraView({
  facing,
  flash,
  onCameraReady,
  onUnavailable,
  onCodeScanned,
  style,
  children,
  ref,
}: CameraViewProps) {
  const [mountFailed, setMountFailed] = useState(false);
  const asked = useCameraAccess();
  const access = mountFailed ? 'no-camera' : asked;
  useReportUnavailable(access, onUnavailable);
  const granted = access === 'granted';
  const camera = useRef<ExpoCameraView>(null);

  useImperativeHandle(ref, () => ({
    async takePicture({ quality }) {
      const picture = await untilVideoRuns(() =>
        camera.current?.takePictureAsync({ quality, base64: true, exif: false, imageType: 'jpg' }),
      );
      const data = picture?.base64 ?? picture?.uri;
      if (!picture || !data) return undefined;
      const dataUrl = data.startsWith('data:') ? data : `data:image/jpeg;base64,${data}`;
      const { base64: _omit, ...rest } = picture;
      return { ...rest, uri: await storeCapture(dataUrl) };
    },
  }));

  const [decoder, setDecoder] = useState(false);
  useEffect(() => {
    if (!onCodeScanned) return;
    let live = true;
    void localDecoder().then(() => live && setDecoder(true));
    return () => {
      live = false;
    };
  }, [onCodeScanned]);

  useEffect(() => {
    if (!E2E || !onCodeScanned) return;
    const g = globalThis as { __qrFeed?: QrFeed };
    g.__qrFeed = onCodeScanned;
    return () => {
      if (g.__qrFeed === onCodeScanned) delete g.__qrFeed;
    };
  }, [onCodeScanned]);

  if (!granted) return <NoPreview style={style}>{children}</NoPreview>;
  return (
    <ExpoCameraView
      ref={camera}
      style={style}
      facing={facing}
      enableTorch={flash === 'torch'}
      onCameraReady={onCameraReady}
      onMountError={() => setMountFailed(true)}
      barcodeScannerSettings={onCodeScanned && decoder ? { barcodeTypes: ['qr'] } : undefined}
      onBarcodeScanned={onCodeScanned && decoder ? (r) => onCodeScanned(r.data) : undefined}
    >
      {children}
    </ExpoCameraView>
  );
}
