import { CameraView } from 'expo-camera';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { theme } from '@/components/theme';
import { translate } from '@/i18n/translator';

import { useCameraAccess } from './useCameraAccess';
import { SCANNED_BARCODE_TYPES } from './voucherBarcode';
import { installWebBarcodeDetector } from './webBarcodeDetector';

// Before any camera view scans: browsers then decode away from the page's thread.
installWebBarcodeDetector();

interface CameraPreviewProps {
  isTorchActive: boolean;
  onBarCodeFound: (data: string, type: string) => void;
  /** Gives up the camera: closes the scanner. */
  onCancel: () => void;
}

/**
 * The live view of the back camera, drawn only while the scanner is open; or, when the
 * camera may not or cannot be used, why, with the way out.
 */
export function CameraPreview({ isTorchActive, onBarCodeFound, onCancel }: CameraPreviewProps) {
  const { access, requestAccess, onMountError, openSettings } = useCameraAccess();

  switch (access) {
    case 'checking':
      return null;
    case 'granted':
      return (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          mode="picture"
          mute
          enableTorch={isTorchActive}
          barcodeScannerSettings={{ barcodeTypes: SCANNED_BARCODE_TYPES }}
          onBarcodeScanned={({ data, type }) => onBarCodeFound(data, type)}
          onMountError={onMountError}
        />
      );
    case 'askable':
      return (
        <View style={styles.panel}>
          <Text role="heading" style={styles.title}>
            {translate('Permission to use camera')}
          </Text>
          <Text style={styles.message}>
            {translate('We need your permission to use your camera')}
          </Text>
          <View style={styles.buttons}>
            <Button text={translate('Cancel')} onPress={onCancel} style={styles.cancel} />
            <Button text={translate('OK')} onPress={requestAccess} />
          </View>
        </View>
      );
    case 'refused':
      return (
        <View style={styles.panel}>
          <Text style={styles.message}>
            {Platform.OS === 'web'
              ? translate(
                  "This page may not use the camera. Allow it in your browser's settings to scan vouchers, or close the scanner and type the voucher number.",
                )
              : translate(
                  "This application may not use the camera. Allow it in your phone's settings to scan vouchers, or close the scanner and type the voucher number.",
                )}
          </Text>
          {Platform.OS !== 'web' && (
            <Button text={translate('Open the settings')} onPress={openSettings} />
          )}
        </View>
      );
    case 'unavailable':
      return (
        <View style={styles.panel}>
          <Text style={styles.message}>
            {translate(
              'The camera could not be started. Close the scanner and type the voucher number.',
            )}
          </Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  panel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4 * theme.gridUnit,
  },
  title: {
    ...theme.fonts.medium18,
    color: theme.colors.white,
    textAlign: 'center',
    marginBottom: 2 * theme.gridUnit,
  },
  message: {
    ...theme.fonts.regular16,
    color: theme.colors.white,
    textAlign: 'center',
    maxWidth: 60 * theme.gridUnit,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  cancel: { backgroundColor: theme.colors.grey },
});
