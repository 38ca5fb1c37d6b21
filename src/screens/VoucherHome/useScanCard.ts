import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useDisclosure } from '@/components/dialogs/useDisclosure';
import { env } from '@/config/env';
import { translate } from '@/i18n/translator';
import type { VoucherStackScreenProps } from '@/navigation/types';
import { ErrorService } from '@/services/ErrorService';
import { reportVerificationOutcome } from '@/services/outcomeFeedback';
import { verifyBarCodeActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';

import { READS_SETTLE_MS } from './ScannerCamera';
import {
  createScanArbiter,
  type ScanArbiter,
  type ScannedBarcode,
  type ScanOutcome,
} from './scanOutcome';

const isVerifyingBarCodeSelector = isLoadingSelector(LoadingStatusKey.VERIFY_BAR_CODE);

export function useScanCard() {
  const dispatch = useDispatch();
  const navigation = useNavigation<VoucherStackScreenProps<'VoucherHome'>['navigation']>();
  const {
    isOpen: isBarCodeScanOpen,
    open: showBarCodeScan,
    close: hideBarCodeScan,
  } = useDisclosure();
  const {
    isOpen: isHowToScanBarCodeModalVisible,
    open: openHowToScanBarCodeModal,
    close: closeHowToScanBarCodeModal,
  } = useDisclosure();
  const isVerifyingBarCode = useSelector(isVerifyingBarCodeSelector);

  // One per opening of the scanner: what the camera reads gives one outcome, and nothing read
  // after it (or after the scanner closed) is acted on.
  const scan = useRef<ScanArbiter | undefined>(undefined);
  const endScan = useCallback(() => {
    scan.current?.close();
    scan.current = undefined;
  }, []);
  useEffect(() => endScan, [endScan]);

  const onOutcome = useCallback(
    (outcome: ScanOutcome) => {
      endScan();
      // Whatever was read, the scanner closes on it.
      hideBarCodeScan();
      if (outcome.kind === 'voucher') {
        dispatch(verifyBarCodeActionCreator({ voucherSerialNumber: outcome.serialNumber }));
        return;
      }
      ErrorService.showErrorModal({
        title: translate('Error'),
        message: translate('The barcode can’t be read. Please relaunch the scan.'),
      });
      reportVerificationOutcome('unreadable');
    },
    [dispatch, endScan, hideBarCodeScan],
  );

  const openBarScan = useCallback(() => {
    endScan();
    scan.current = createScanArbiter(onOutcome, READS_SETTLE_MS);
    showBarCodeScan();
  }, [endScan, onOutcome, showBarCodeScan]);

  const onClose = useCallback(() => {
    endScan();
    hideBarCodeScan();
  }, [endScan, hideBarCodeScan]);

  const onBarCodesFound = useCallback((barcodes: readonly ScannedBarcode[]) => {
    if (env.featureFlags.showDebugLog) {
      for (const { data, type } of barcodes) {
        console.warn(`[BarCode Scanned] : data=${data}, type=${type}`);
      }
    }
    scan.current?.offer(barcodes);
  }, []);

  const onSelectManualCheck = useCallback(() => {
    endScan();
    hideBarCodeScan();
    // Pushed on the authenticated stack, above the tab bar.
    navigation.navigate('VoucherManualCheck');
  }, [endScan, hideBarCodeScan, navigation]);

  return {
    closeHowToScanBarCodeModal,
    isBarCodeScanOpen,
    isHowToScanBarCodeModalVisible,
    isVerifyingBarCode,
    onBarCodesFound,
    onClose,
    onSelectManualCheck,
    openBarScan,
    openHowToScanBarCodeModal,
  };
}
