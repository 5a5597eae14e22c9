/*
 * Turns expo-camera's permission response into the app's four states and offers a request that
 * yields a boolean instead of rejecting.
 */
import { useCameraPermissions, type PermissionResponse } from 'expo-camera';
import { useCallback } from 'react';

import type { CameraAccess, CameraPermission } from './types';

function permissionOf(response: PermissionResponse | null): CameraPermission {
  if (response === null) return 'unknown';
  // Tested before `canAskAgain`, which can be true on a granted response too and would make it
  // 'askable'.
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'askable' : 'blocked';
}

/** The camera permission through expo-camera, on every platform. */
export function useCameraAccess(): CameraAccess {
  const [response, requestPermission] = useCameraPermissions();
  const request = useCallback(async () => {
    try {
      return (await requestPermission()).granted;
    } catch {
      return false;
    }
  }, [requestPermission]);
  return { permission: permissionOf(response), request };
}
