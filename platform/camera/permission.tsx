import { useCameraPermissions } from 'expo-camera';
import { useEffect, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Asks for the camera permission for as long as it may still be asked; true once it is granted. */
export function useCameraGranted(): boolean {
  const [permission, request] = useCameraPermissions();
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void request();
  }, [permission, request]);
  return permission?.granted === true;
}

/** What stands in the preview's place without the permission: black, with the screen's controls. */
export function NoPreview({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[{ backgroundColor: '#000' }, style]}>{children}</View>;
}
