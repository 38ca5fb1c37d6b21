import { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { verifyVoucherAndSecurityCode } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';

const isVerifyingSelector = isLoadingSelector(LoadingStatusKey.VERIFY_VOUCHER_AND_SECURITY_CODE);

export function useVoucherManualCheck() {
  const dispatch = useDispatch();
  const [voucherSerialNumber, setVoucherSerialNumber] = useState('');
  const [securityCode, setSecurityCode] = useState('');
  const isLoading = useSelector(isVerifyingSelector);

  // Both texts exactly as typed; the keyboard stays, so that a refused code can be retyped.
  const handleSubmit = useCallback(() => {
    dispatch(verifyVoucherAndSecurityCode({ voucherSerialNumber, securityCode }));
  }, [dispatch, voucherSerialNumber, securityCode]);

  const canSubmit = voucherSerialNumber !== '' && securityCode !== '' && !isLoading;
  // The return key in the code field does what the button does, when it may.
  const submitFromKeyboard = useCallback(() => {
    if (canSubmit) handleSubmit();
  }, [canSubmit, handleSubmit]);

  return {
    handleSubmit,
    submitFromKeyboard,
    securityCode,
    setSecurityCode,
    isLoading,
    setVoucherSerialNumber,
    voucherSerialNumber,
  };
}
