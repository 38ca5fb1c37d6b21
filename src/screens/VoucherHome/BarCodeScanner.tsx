import { useCallback, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RoundButton } from '@/components/controls/RoundButton';
import { DialogFrame } from '@/components/dialogs/DialogFrame';
import { useModalLayer } from '@/components/dialogs/ModalLayer';
import { preloadScannerIcons } from '@/components/pictures/preloadAssets';
import { theme } from '@/components/theme/theme';
import { env } from '@/config/env';
import { translate } from '@/i18n/translator';
import { whenIdle } from '@/services/whenIdle';

import { CameraPreview } from './CameraPreview';
import type { ScannedBarcode } from './scanOutcome';
import { useBarCodeScanner } from './useBarCodeScanner';

const TORCH_OFF_OPACITY = 0.7;

export interface BarCodeScannerProps {
  isDisabled: boolean;
  onBarCodesFound: (barcodes: readonly ScannedBarcode[]) => void;
  onSelectManualCheck: () => void;
  onClose: () => void;
}

/**
 * The full-screen scanner over the whole window. While disabled it draws nothing and holds no
 * camera; the torch setting outlives it.
 */
export function BarCodeScanner({
  isDisabled,
  onBarCodesFound,
  onSelectManualCheck,
  onClose,
}: BarCodeScannerProps) {
  const { isTorchActive, setIsTorchActive } = useBarCodeScanner();
  const insets = useSafeAreaInsets();

  // Once the voucher home is drawn: its sign-in waits for nothing but the API.
  useEffect(() => whenIdle(() => void preloadScannerIcons()), []);

  // Only the close button puts the torch out; a read or the keyboard button leave it as it is.
  const close = useCallback(() => {
    setIsTorchActive(false);
    onClose();
  }, [setIsTorchActive, onClose]);

  // Android's back button leaves the scanner as the close button does, not the home.
  useEffect(() => {
    if (isDisabled) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [isDisabled, close]);

  const scanner = isDisabled ? null : (
    <DialogFrame
      isOpen
      style={styles.scanner}
      accessibilityLabel={translate('Scan your voucher')}
      onEscape={close}
    >
      <CameraPreview
        isTorchActive={isTorchActive}
        onBarCodesFound={onBarCodesFound}
        onCancel={close}
      />
      <View style={[styles.buttons, { top: insets.top + theme.gridUnit }]}>
        <RoundButton
          iconName="ios-flashlight"
          rotation="45deg"
          onPress={() => setIsTorchActive(!isTorchActive)}
          accessibilityLabel={
            isTorchActive ? translate('Turn off the torch') : translate('Turn on the torch')
          }
          style={!isTorchActive && styles.torchOff}
        />
        {env.featureFlags.isVoucherManualCheckEnabled && (
          <RoundButton
            iconName="keyboard-o"
            iconFamily="FontAwesome"
            onPress={onSelectManualCheck}
            accessibilityLabel={translate('Type the voucher number')}
            style={styles.nextButton}
          />
        )}
        <View style={styles.spacer} />
        <RoundButton iconName="md-close" onPress={close} accessibilityLabel={translate('Close')} />
      </View>
    </DialogFrame>
  );
  return useModalLayer(scanner, !isDisabled);
}

const styles = StyleSheet.create({
  scanner: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.black },
  buttons: {
    position: 'absolute',
    left: theme.gridUnit,
    right: theme.gridUnit,
    flexDirection: 'row',
  },
  torchOff: { opacity: TORCH_OFF_OPACITY },
  nextButton: { marginLeft: theme.gridUnit },
  spacer: { flex: 1 },
});
