/*
 * Wraps the web view signature pad and turns its callbacks into a promise for the caller.
 * `exportPng` stores the promise's two functions and asks the pad to read itself; the answer comes
 * later through `onOK`, `onEmpty` or `onError`, which settles what was stored. At most one export
 * waits at a time.
 */
import { useImperativeHandle, useRef } from 'react';
import SignatureView, { type SignatureViewRef } from 'react-native-signature-canvas';

import {
  SIGNATURE_BACKGROUND,
  SIGNATURE_PEN,
  SIGNATURE_STROKE,
  stripDataUri,
  type SignatureCanvasProps,
} from './shared';

// The library draws in a web view; hide its own buttons and footer so only the pad remains.
const WEB_STYLE = `.m-signature-pad { box-shadow: none; border: none; margin: 0; }
.m-signature-pad--body { border: none; }
.m-signature-pad--footer { display: none; margin: 0; }
body, html { width: 100%; height: 100%; margin: 0; background: ${SIGNATURE_BACKGROUND}; }`;

interface Pending {
  resolve: (base64: string) => void;
  reject: (error: Error) => void;
}

export function SignatureCanvas({ onStrokeEnd, style, ref }: SignatureCanvasProps) {
  const view = useRef<SignatureViewRef>(null);
  // A ref rather than state, so it lasts across renders and changing it causes none.
  const pending = useRef<Pending | null>(null);

  // The slot is emptied before the promise settles, so one export is answered once; a callback
  // with nothing waiting is ignored.
  const settle = (fn: (p: Pending) => void) => {
    const p = pending.current;
    pending.current = null;
    if (p) fn(p);
  };

  useImperativeHandle(ref, () => ({
    clear: () => view.current?.clearSignature(),
    exportPng: () =>
      new Promise<string>((resolve, reject) => {
        if (!view.current) {
          reject(new Error('signature canvas is not ready'));
          return;
        }
        // The pad's answer does not say which call it belongs to, so an earlier export is rejected
        // rather than left waiting forever.
        pending.current?.reject(new Error('signature export superseded'));
        // Stored before the read starts, so the callback finds it however soon it comes.
        pending.current = { resolve, reject };
        view.current.readSignature();
      }),
  }));

  return (
    <SignatureView
      ref={view}
      style={style}
      backgroundColor={SIGNATURE_BACKGROUND}
      penColor={SIGNATURE_PEN}
      minWidth={SIGNATURE_STROKE}
      maxWidth={SIGNATURE_STROKE}
      dotSize={SIGNATURE_STROKE}
      imageType="image/png"
      trimWhitespace={false}
      autoClear={false}
      descriptionText=""
      webStyle={WEB_STYLE}
      onEnd={onStrokeEnd}
      onOK={(data) => settle((p) => p.resolve(stripDataUri(data)))}
      onEmpty={() => settle((p) => p.reject(new Error('empty signature')))}
      onError={(e) => settle((p) => p.reject(e instanceof Error ? e : new Error(String(e))))}
    />
  );
}
