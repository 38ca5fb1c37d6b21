import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { Alert, BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RoundButton } from '@/components/RoundButton';
import { theme } from '@/components/theme';
import { translate } from '@/i18n/translator';

import type { CameraHandle } from './takeControlPicture';
import { useCamera } from './useCamera';

const OFF_TORCH_OPACITY = 0.7;

export interface CameraProps {
  /** While true nothing is shown and no camera is held. */
  isDisabled: boolean;
  /** Receives the camera view, through which the picture is taken. */
  onPictureTaken: (camera: CameraHandle) => void;
  onClose: () => void;
}

/**
 * The back camera over the whole screen, for the control picture. Its torch setting lives
 * as long as this component stays mounted, across openings.
 */
export function Camera({ isDisabled, onPictureTaken, onClose }: CameraProps) {
  const { isTorchActive, setIsTorchActive, requestAndroidPermissions } = useCamera();
  if (isDisabled) return null;
  return (
    <OpenCamera
      isTorchActive={isTorchActive}
      toggleTorch={() => setIsTorchActive(!isTorchActive)}
      requestAndroidPermissions={requestAndroidPermissions}
      onPictureTaken={onPictureTaken}
      onClose={onClose}
    />
  );
}

interface OpenCameraProps {
  isTorchActive: boolean;
  toggleTorch: () => void;
  requestAndroidPermissions: () => Promise<boolean>;
  onPictureTaken: (camera: CameraHandle) => void;
  onClose: () => void;
}

function OpenCamera({
  isTorchActive,
  toggleTorch,
  requestAndroidPermissions,
  onPictureTaken,
  onClose,
}: OpenCameraProps) {
  const camera = useRef<CameraView>(null);
  const insets = useSafeAreaInsets();
  const { isAllowed, isWaitingForAuthorisation, isRefused } = useCameraAuthorisation();

  // While the camera waits for the partner's answer, each drawing of the buttons asks for
  // the storage too (what is answered does not matter).
  useEffect(() => {
    if (Platform.OS === 'android' && isWaitingForAuthorisation) void requestAndroidPermissions();
  });

  // The Android back button closes the camera, not the screen beneath it.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  const takePicture = () => {
    if (camera.current) onPictureTaken(camera.current);
  };

  return (
    <View style={styles.screen} accessibilityViewIsModal aria-modal>
      <View
        style={[
          styles.frame,
          { marginTop: insets.top + theme.gridUnit, marginBottom: insets.bottom + theme.gridUnit },
        ]}
      >
        {isAllowed && (
          <CameraView
            ref={camera}
            style={StyleSheet.absoluteFill}
            facing="back"
            mode="picture"
            enableTorch={isTorchActive}
            mute
          />
        )}
        {isRefused && (
          <View style={styles.refusal} pointerEvents="none">
            <Text style={styles.refusalText}>
              {translate('We need your permission to use your camera')}
            </Text>
          </View>
        )}
        <View style={styles.topRow}>
          <RoundButton
            iconName="ios-flashlight"
            rotation="45deg"
            onPress={toggleTorch}
            accessibilityLabel={translate(
              isTorchActive ? 'Turn off the torch' : 'Turn on the torch',
            )}
            accessibilityState={{ checked: isTorchActive }}
            style={!isTorchActive && styles.torchOff}
          />
          <RoundButton
            iconName="md-close"
            onPress={onClose}
            accessibilityLabel={translate('Close')}
          />
        </View>
        <View style={styles.bottomRow}>
          <RoundButton
            iconName="ios-camera"
            onPress={takePicture}
            accessibilityLabel={translate('Take the picture')}
            accessibilityState={{ disabled: !isAllowed }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Whether the camera may be used. Phones ask the partner first (on Android after the
 * application's own explanation); a browser asks when the camera view starts.
 */
function useCameraAuthorisation() {
  const [permission, requestPermission] = useCameraPermissions();
  const hasAsked = useRef(false);

  useEffect(() => {
    if (Platform.OS === 'web' || permission === null || permission.granted) return;
    if (!permission.canAskAgain || hasAsked.current) return;
    hasAsked.current = true;
    if (Platform.OS !== 'android') {
      void requestPermission();
      return;
    }
    Alert.alert(
      translate('Permission to use camera'),
      translate('We need your permission to use your camera'),
      [
        { text: translate('Cancel'), style: 'cancel' },
        { text: translate('OK'), onPress: () => void requestPermission() },
      ],
    );
  }, [permission, requestPermission]);

  if (Platform.OS === 'web') {
    return { isAllowed: true, isWaitingForAuthorisation: false, isRefused: false };
  }
  const isAllowed = permission?.granted === true;
  const isWaitingForAuthorisation = permission === null || permission.status === 'undetermined';
  return {
    isAllowed,
    isWaitingForAuthorisation,
    isRefused: !isAllowed && !isWaitingForAuthorisation,
  };
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.black },
  frame: { flex: 1, justifyContent: 'space-between' },
  topRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: theme.gridUnit,
  },
  bottomRow: { alignItems: 'center', padding: 2 * theme.gridUnit },
  torchOff: { opacity: OFF_TORCH_OPACITY },
  refusal: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: 4 * theme.gridUnit,
  },
  refusalText: { ...theme.fonts.medium16, color: theme.colors.white, textAlign: 'center' },
});
