import { CameraView } from 'expo-camera';
import { StyleSheet } from 'react-native';

import type { ScannedBarcode } from './scanOutcome';
import { SCANNED_BARCODE_TYPES } from './voucherBarcode';

/**
 * How long a code other than a voucher's waits for a voucher barcode: the phone's camera
 * service reports the codes of one frame one event at a time (iOS), or the first code of
 * each frame (Android), so a voucher held beside another code may come a frame later.
 */
export const READS_SETTLE_MS = 250;

export interface ScannerCameraProps {
  isTorchActive: boolean;
  /** The codes read together; called again for every further read. */
  onBarCodesFound: (barcodes: readonly ScannedBarcode[]) => void;
  /** The camera could not be started (or, in a browser, may not be used). */
  onMountError: (error: unknown) => void;
}

/**
 * The back camera's live view, decoding barcodes in the phone's own camera service: as
 * often as the service can (there is no interval to set), on the camera's full-resolution
 * stream (neither `pictureSize` nor `ratio` is given, which would lower it).
 */
export function ScannerCamera({
  isTorchActive,
  onBarCodesFound,
  onMountError,
}: ScannerCameraProps) {
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      mode="picture"
      mute
      enableTorch={isTorchActive}
      barcodeScannerSettings={{ barcodeTypes: SCANNED_BARCODE_TYPES }}
      onBarcodeScanned={({ data, type }) => onBarCodesFound([{ data, type }])}
      onMountError={onMountError}
    />
  );
}
