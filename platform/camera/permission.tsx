/*
 * Turns expo-camera's permission state into one access value, requesting the permission when it
 * may still be asked for.
 */
import { useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';

import type { CameraAccess } from './preview';

/** Asks for the camera permission once; answers where the camera stands. */
export function useCameraAccess(): CameraAccess {
  const [permission, request] = useCameraPermissions();
  const asked = useRef(false);
  const [answered, setAnswered] = useState(false);
  useEffect(() => {
    if (!permission || permission.granted || !permission.canAskAgain || asked.current) return;
    // Set before the request, so that a re-run of the effect while the answer is pending cannot
    // ask twice.
    asked.current = true;
    // A failed request also counts as answered, so access becomes 'denied' instead of staying
    // 'asking'.
    void request().finally(() => setAnswered(true));
  }, [permission, request]);
  if (!permission) return 'asking';
  if (permission.granted) return 'granted';
  if (!permission.canAskAgain || answered) return 'denied';
  return 'asking';
}
