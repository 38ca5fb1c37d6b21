import { CameraView } from 'expo-camera';
import { Platform, StyleSheet } from 'react-native';

import { translate } from '@/i18n/translator';

import { CameraAccessPanel } from './CameraAccessPanel';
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
    default:
      return (
        <CameraAccessPanel
          access={access}
          refusedText={
            Platform.OS === 'web'
              ? translate(
                  "This page is not allowed to use the camera. Allow it in your browser's settings to scan vouchers, or close the scanner and type the voucher number.",
                )
              : translate(
                  "This application is not allowed to use the camera. Allow it in your phone's settings to scan vouchers, or close the scanner and type the voucher number.",
                )
          }
          unavailableText={translate(
            'The camera could not be started. Close the scanner and type the voucher number.',
          )}
          requestAccess={requestAccess}
          openSettings={openSettings}
          onCancel={onCancel}
        />
      );
  }
}
