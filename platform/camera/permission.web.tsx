import { useEffect, useState } from 'react';

import type { CameraAccess } from './preview';

/** What the browser says of its camera: none at all, refused, or given (the stream is stopped again). */
async function askBrowser(): Promise<CameraAccess> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return 'no-camera';
  try {
    const devices = await media.enumerateDevices();
    if (!devices.some((d) => d.kind === 'videoinput')) return 'no-camera';
  } catch {
    // the stream request below answers
  }
  try {
    const stream = await media.getUserMedia({ video: true });
    stream.getTracks().forEach((t) => t.stop());
    return 'granted';
  } catch (e) {
    const name = (e as { name?: string }).name;
    return name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError'
      ? 'no-camera'
      : 'denied';
  }
}

/** Asks the browser for its camera once per screen. */
export function useCameraAccess(): CameraAccess {
  const [access, setAccess] = useState<CameraAccess>('asking');
  useEffect(() => {
    let live = true;
    void askBrowser().then((a) => live && setAccess(a));
    return () => {
      live = false;
    };
  }, []);
  return access;
}
