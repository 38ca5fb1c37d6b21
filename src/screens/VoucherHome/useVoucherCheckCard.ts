import { useCallback, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { useDisclosure } from '@/components/dialogs/useDisclosure';
import { verifyVoucherActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';

const isVerifyingVoucherSelector = isLoadingSelector(LoadingStatusKey.VERIFY_VOUCHER);

export function useVoucherCheckCard() {
  const dispatch = useDispatch();
  const [voucherCode, setVoucherCode] = useState('');
  const {
    isOpen: isWhyVerifyVoucherModalVisible,
    open: openWhyVerifyVoucherModal,
    close: closeWhyVerifyVoucherModal,
  } = useDisclosure();
  const isLoading = useSelector(isVerifyingVoucherSelector);

  // Sent exactly as typed: the server decides what a voucher number is. The field keeps its
  // text for when the partner comes back from the details.
  const verifyVoucher = useCallback(() => {
    // In a browser the field keeps the focus, so that a barcode reader typing into it can
    // read the next voucher straight after the outcome; a phone puts its keyboard away.
    if (Platform.OS !== 'web') Keyboard.dismiss();
    dispatch(verifyVoucherActionCreator({ voucherSerialNumber: voucherCode }));
  }, [dispatch, voucherCode]);

  const canVerify = voucherCode !== '' && !isLoading;
  // The return key (or a barcode reader's Enter) does what "Verify" does, when it may.
  const submitVoucherCode = useCallback(() => {
    if (canVerify) verifyVoucher();
  }, [canVerify, verifyVoucher]);

  return {
    voucherCode,
    setVoucherCode,
    verifyVoucher,
    canVerify,
    submitVoucherCode,
    isLoading,
    isWhyVerifyVoucherModalVisible,
    openWhyVerifyVoucherModal,
    closeWhyVerifyVoucherModal,
  };
}
