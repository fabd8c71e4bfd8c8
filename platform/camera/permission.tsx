import { useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { CameraUnavailable } from './index';

export type CameraAccess = 'asking' | 'granted' | CameraUnavailable;

/** Asks for the camera permission once; answers where the camera stands. */
export function useCameraAccess(): CameraAccess {
  const [permission, request] = useCameraPermissions();
  const asked = useRef(false);
  const [answered, setAnswered] = useState(false);
  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || asked.current) return;
    asked.current = true;
    void request().finally(() => setAnswered(true));
  }, [permission, request]);
  if (!permission) return 'asking';
  if (permission.granted) return 'granted';
  if (!permission.canAskAgain || answered) return 'denied';
  return 'asking';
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

/** What stands in the preview's place without the permission: black, with the screen's controls. */
export function NoPreview({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[{ backgroundColor: '#000' }, style]}>{children}</View>;
}
