import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { cancelBookingActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';

const isCancellingSelector = isLoadingSelector(LoadingStatusKey.CANCEL_BOOKING);

export function useCancellationConfirmation(setIsVisible: (isVisible: boolean) => void) {
  const dispatch = useDispatch();
  const isLoading = useSelector(isCancellingSelector);

  const closeModal = useCallback(() => setIsVisible(false), [setIsVisible]);

  // The dialog stays open until the workflow ends: a success leaves the screen with it, a
  // failure is shown over it.
  const confirmBookingCancellation = useCallback(
    (voucherSerialNumber: number) => {
      dispatch(cancelBookingActionCreator({ voucherSerialNumber }));
    },
    [dispatch],
  );

  return { closeModal, confirmBookingCancellation, isLoading };
}
