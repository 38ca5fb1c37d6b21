import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { verifyVoucherActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';

const isVerifyingVoucherSelector = isLoadingSelector(LoadingStatusKey.VERIFY_VOUCHER);

export function useVoucherCheckCard() {
  const dispatch = useDispatch();
  const [voucherCode, setVoucherCode] = useState('');
  const [isWhyVerifyVoucherModalVisible, setIsWhyVerifyVoucherModalVisible] = useState(false);
  const isLoading = useSelector(isVerifyingVoucherSelector);

  // Sent exactly as typed: the server decides what a voucher number is. The field keeps its
  // text for when the partner comes back from the details.
  const verifyVoucher = useCallback(() => {
    Keyboard.dismiss();
    dispatch(verifyVoucherActionCreator({ voucherSerialNumber: voucherCode }));
  }, [dispatch, voucherCode]);

  const openWhyVerifyVoucherModal = useCallback(() => setIsWhyVerifyVoucherModalVisible(true), []);
  const closeWhyVerifyVoucherModal = useCallback(
    () => setIsWhyVerifyVoucherModalVisible(false),
    [],
  );

  return {
    voucherCode,
    setVoucherCode,
    verifyVoucher,
    isLoading,
    isWhyVerifyVoucherModalVisible,
    openWhyVerifyVoucherModal,
    closeWhyVerifyVoucherModal,
  };
}
