import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { env } from '@/config/env';
import { translate } from '@/i18n/translator';
import type { VoucherStackScreenProps } from '@/navigation/types';
import { ErrorService } from '@/services/ErrorService';
import { reportVerificationOutcome } from '@/services/outcomeFeedback';
import { verifyBarCodeActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';

import { isVoucherBarcode } from './voucherBarcode';

const isVerifyingBarCodeSelector = isLoadingSelector(LoadingStatusKey.VERIFY_BAR_CODE);

export function useScanCard() {
  const dispatch = useDispatch();
  const navigation = useNavigation<VoucherStackScreenProps<'VoucherHome'>['navigation']>();
  const [isBarCodeScanOpen, setIsBarCodeScanOpen] = useState(false);
  const [isHowToScanBarCodeModalVisible, setIsHowToScanBarCodeModalVisible] = useState(false);
  const isVerifyingBarCode = useSelector(isVerifyingBarCodeSelector);

  const openBarScan = useCallback(() => setIsBarCodeScanOpen(true), []);
  const onClose = useCallback(() => setIsBarCodeScanOpen(false), []);

  const onBarCodeFound = useCallback(
    (data: string, type: string) => {
      if (env.featureFlags.showDebugLog) {
        console.warn(`[BarCode Scanned] : data=${data}, type=${type}`);
      }
      // Whatever was read, the scanner closes on it.
      setIsBarCodeScanOpen(false);
      if (isVoucherBarcode(data, type)) {
        dispatch(verifyBarCodeActionCreator({ voucherSerialNumber: data }));
        return;
      }
      ErrorService.showErrorModal({
        title: translate('Error'),
        message: translate('The barcode can’t be read. Please relaunch the scan.'),
      });
      reportVerificationOutcome('unreadable');
    },
    [dispatch],
  );

  const onSelectManualCheck = useCallback(() => {
    setIsBarCodeScanOpen(false);
    // Pushed on the authenticated stack, above the tab bar.
    navigation.navigate('VoucherManualCheck');
  }, [navigation]);

  const openHowToScanBarCodeModal = useCallback(() => setIsHowToScanBarCodeModalVisible(true), []);
  const closeHowToScanBarCodeModal = useCallback(
    () => setIsHowToScanBarCodeModalVisible(false),
    [],
  );

  return {
    closeHowToScanBarCodeModal,
    isBarCodeScanOpen,
    isHowToScanBarCodeModalVisible,
    isVerifyingBarCode,
    onBarCodeFound,
    onClose,
    onSelectManualCheck,
    openBarScan,
    openHowToScanBarCodeModal,
  };
}
