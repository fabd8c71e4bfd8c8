import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { CameraUnavailable } from './shared';

export type CameraAccess = 'asking' | 'granted' | CameraUnavailable;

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
