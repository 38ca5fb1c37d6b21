import { useCallback, useState } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Asks, one after the other, for reading and writing the phone's external storage; true when
 * both are granted. Always false off Android.
 */
export async function requestAndroidPermissions(): Promise<boolean> {
  // Read only here: the web build has no PermissionsAndroid at all.
  if (Platform.OS !== 'android') return false;
  const { PERMISSIONS, RESULTS } = PermissionsAndroid;
  let isEveryPermissionGranted = true;
  for (const permission of [
    PERMISSIONS.READ_EXTERNAL_STORAGE,
    PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  ]) {
    try {
      const answer = await PermissionsAndroid.request(permission);
      isEveryPermissionGranted &&= answer === RESULTS.GRANTED;
    } catch {
      isEveryPermissionGranted = false;
    }
  }
  return isEveryPermissionGranted;
}

/** The camera's own state; it outlives each opening of the camera. */
export function useCamera() {
  const [isTorchActive, setIsTorchActiveState] = useState(false);
  const setIsTorchActive = useCallback((value: boolean) => setIsTorchActiveState(value), []);
  return { isTorchActive, setIsTorchActive, requestAndroidPermissions };
}
