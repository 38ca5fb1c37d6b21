import { Camera, type PermissionResponse } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, Platform } from 'react-native';

/**
 * Where the scanner stands with the camera:
 * - `checking`: the permission is being read;
 * - `askable`: not granted yet, and the phone may still ask the partner;
 * - `granted`: the camera view may be drawn;
 * - `refused`: the partner refused it and the phone will not ask again (only the settings can
 *   change that);
 * - `unavailable`: granted, but the camera could not be started (none, or in use elsewhere).
 */
export type CameraAccess = 'checking' | 'askable' | 'granted' | 'refused' | 'unavailable';

function accessOf(permission: PermissionResponse): CameraAccess {
  if (permission.granted) return 'granted';
  return permission.canAskAgain ? 'askable' : 'refused';
}

/** What a browser's `getUserMedia` rejects with when the page may not use the camera. */
const REFUSAL_NAMES = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

/**
 * The camera permission of the open scanner. Phones read it when the scanner opens and ask
 * for it only when the partner agrees to; a browser asks by itself when the camera view starts
 * (and answers a refusal through `onMountError`), so the view is drawn straight away there.
 */
export function useCameraAccess() {
  const [access, setAccess] = useState<CameraAccess>(
    Platform.OS === 'web' ? 'granted' : 'checking',
  );
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const settle = useCallback((read: Promise<PermissionResponse>) => {
    read
      .then((permission) => isMounted.current && setAccess(accessOf(permission)))
      // A permission service that cannot answer leaves the choice to the partner.
      .catch(() => isMounted.current && setAccess('askable'));
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'web') settle(Camera.getCameraPermissionsAsync());
  }, [settle]);

  const requestAccess = useCallback(() => {
    settle(Camera.requestCameraPermissionsAsync());
  }, [settle]);

  const onMountError = useCallback((error: unknown) => {
    const name = (error as { name?: unknown } | null)?.name;
    setAccess(typeof name === 'string' && REFUSAL_NAMES.has(name) ? 'refused' : 'unavailable');
  }, []);

  const openSettings = useCallback(() => {
    Linking.openSettings().catch(() => undefined);
  }, []);

  return { access, requestAccess, onMountError, openSettings };
}
