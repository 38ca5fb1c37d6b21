import { CameraView } from 'expo-camera';
import { type RefObject, useEffect, useRef } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CameraAccessPanel } from '@/components/camera/CameraAccessPanel';
import { useCameraAccess } from '@/components/camera/useCameraAccess';
import { RoundButton } from '@/components/controls/RoundButton';
import { DialogFrame } from '@/components/dialogs/DialogFrame';
import { useModalLayer } from '@/components/dialogs/ModalLayer';
import { theme } from '@/components/theme/theme';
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
 * The back camera over the whole window, header included, for the control picture; the
 * error modal still lies above it. Its torch setting lives as long as this component stays
 * mounted, across openings.
 */
export function Camera({ isDisabled, onPictureTaken, onClose }: CameraProps) {
  const { isTorchActive, setIsTorchActive, requestAndroidPermissions } = useCamera();
  const camera = isDisabled ? null : (
    <OpenCamera
      isTorchActive={isTorchActive}
      toggleTorch={() => setIsTorchActive(!isTorchActive)}
      requestAndroidPermissions={requestAndroidPermissions}
      onPictureTaken={onPictureTaken}
      onClose={onClose}
    />
  );
  return useModalLayer(camera, !isDisabled);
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
  const { access, requestAccess, onMountError, openSettings } = useCameraAccess();

  // While the camera waits for the partner's answer, the storage is asked for too, once per
  // opening (what is answered does not matter).
  const hasAskedForStorage = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'android' || access !== 'askable' || hasAskedForStorage.current) return;
    hasAskedForStorage.current = true;
    void requestAndroidPermissions();
  }, [access, requestAndroidPermissions]);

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
    <DialogFrame
      isOpen
      style={styles.screen}
      accessibilityLabel={translate('Take a control picture')}
      onEscape={onClose}
    >
      <View
        style={[
          styles.frame,
          { marginTop: insets.top + theme.gridUnit, marginBottom: insets.bottom + theme.gridUnit },
        ]}
      >
        <Preview
          access={access}
          camera={camera}
          isTorchActive={isTorchActive}
          onMountError={onMountError}
          requestAccess={requestAccess}
          openSettings={openSettings}
          onClose={onClose}
        />
        {/* Drawn whatever the camera's state, so that the partner can always close it. */}
        <View style={styles.topRow} pointerEvents="box-none">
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
        <View style={styles.bottomRow} pointerEvents="box-none">
          <RoundButton
            iconName="ios-camera"
            onPress={takePicture}
            accessibilityLabel={translate('Take the picture')}
          />
        </View>
      </View>
    </DialogFrame>
  );
}

interface PreviewProps {
  access: ReturnType<typeof useCameraAccess>['access'];
  camera: RefObject<CameraView | null>;
  isTorchActive: boolean;
  onMountError: (error: unknown) => void;
  requestAccess: () => void;
  openSettings: () => void;
  onClose: () => void;
}

/** The live view of the back camera, or why there is none with the way on. */
function Preview({
  access,
  camera,
  isTorchActive,
  onMountError,
  requestAccess,
  openSettings,
  onClose,
}: PreviewProps) {
  switch (access) {
    case 'checking':
      return null;
    case 'granted':
      return (
        <CameraView
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          mode="picture"
          mute
          enableTorch={isTorchActive}
          onMountError={onMountError}
        />
      );
    default:
      return (
        <CameraAccessPanel
          access={access}
          refusedText={translate('We need your permission to use your camera')}
          unavailableText={translate('The camera could not be started.')}
          requestAccess={requestAccess}
          openSettings={openSettings}
          onCancel={onClose}
        />
      );
  }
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
});
