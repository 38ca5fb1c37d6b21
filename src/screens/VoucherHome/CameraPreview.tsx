import { Platform } from 'react-native';

import { CameraAccessPanel } from '@/components/camera/CameraAccessPanel';
import { useCameraAccess } from '@/components/camera/useCameraAccess';
import { translate } from '@/i18n/translator';

import { ScannerCamera } from './ScannerCamera';
import type { ScannedBarcode } from './scanOutcome';

interface CameraPreviewProps {
  isTorchActive: boolean;
  onBarCodesFound: (barcodes: readonly ScannedBarcode[]) => void;
  /** Gives up the camera: closes the scanner. */
  onCancel: () => void;
}

/**
 * The live view of the back camera, drawn only while the scanner is open; or, when the
 * camera may not or cannot be used, why, with the way out.
 */
export function CameraPreview({ isTorchActive, onBarCodesFound, onCancel }: CameraPreviewProps) {
  const { access, requestAccess, onMountError, openSettings } = useCameraAccess();

  switch (access) {
    case 'checking':
      return null;
    case 'granted':
      return (
        <ScannerCamera
          isTorchActive={isTorchActive}
          onBarCodesFound={onBarCodesFound}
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
