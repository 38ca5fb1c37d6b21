import { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useDisclosure } from '@/components/dialogs/useDisclosure';
import { ErrorService } from '@/services/ErrorService';
import { requestRefundActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';

import { type CameraHandle, takeControlPicture } from './takeControlPicture';

const isRequestingRefundSelector = isLoadingSelector(LoadingStatusKey.REQUEST_REFUND);

export function useVoucherControl() {
  const dispatch = useDispatch();
  const { isOpen: isCameraOpen, setIsOpen: setIsCameraOpen, close: closeCamera } = useDisclosure();
  const [pictureUri, setPictureUri] = useState('');
  const isRequestingRefund = useSelector(isRequestingRefundSelector);

  const onPictureTaken = useCallback(
    async (camera: CameraHandle) => {
      try {
        const uri = await takeControlPicture(camera);
        // Each capture that completes replaces the picture: the last one wins.
        setPictureUri(uri);
        closeCamera();
      } catch (failure) {
        // The camera stays open and the picture taken before, if any, stays.
        ErrorService.recordError(failure);
        ErrorService.showErrorModal();
      }
    },
    [closeCamera],
  );

  const requestRefund = useCallback(
    (voucherSerialNumber: number) => {
      dispatch(requestRefundActionCreator({ voucherSerialNumber, pictureUri }));
    },
    [dispatch, pictureUri],
  );

  return {
    isCameraOpen,
    setIsCameraOpen,
    onPictureTaken,
    pictureUri,
    requestRefund,
    isRequestingRefund,
  };
}
