import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { CameraUnavailable } from './index';

export type CameraAccess = 'asking' | 'granted' | CameraUnavailable;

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

/** Tells the screen once why there is no preview. */
export function useReportUnavailable(
  access: CameraAccess,
  onUnavailable: ((reason: CameraUnavailable) => void) | undefined,
) {
  const told = useRef<CameraAccess | null>(null);
  useEffect(() => {
    if (access !== 'denied' && access !== 'no-camera') return;
    if (told.current === access) return;
    told.current = access;
    onUnavailable?.(access);
  }, [access, onUnavailable]);
}

/** What stands in the preview's place without the camera: black, with the screen's controls. */
export function NoPreview({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[{ backgroundColor: '#000' }, style]}>{children}</View>;
}
