import { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useVoucherBookingAndPaymentQuery } from '@/api/queries/voucherBookingAndPayment';
import { NavigationService } from '@/services/NavigationService';
import { isNonEmptyText } from '@/services/text';
import { updateBookingActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';

const isUpdatingSelector = isLoadingSelector(LoadingStatusKey.UPDATE_BOOKING);

/** The tab bar alone, on the voucher home: nothing leads back to the reimbursement screens. */
function backToHomePage() {
  NavigationService.reset([{ name: 'TabBarNavigator' }]);
}

export function useRequestRefundConfirmation(voucherSerialNumber: number) {
  const dispatch = useDispatch();
  const [email, setEmail] = useState('');
  const isUpdating = useSelector(isUpdatingSelector);

  // Read directly, not through a workflow: a failure only leaves the field empty, and the
  // request pipeline reports transport failures itself.
  const bookingEmail =
    useVoucherBookingAndPaymentQuery(voucherSerialNumber).delivered?.booking?.email;

  // Only a change to an address the server knows replaces what is in the field: an answer
  // without one, or with the same one again, leaves what the partner typed. Adjusted while
  // drawing, so that the field never shows the older text for a frame.
  const [lastBookingEmail, setLastBookingEmail] = useState<string | null>();
  if (bookingEmail !== lastBookingEmail) {
    setLastBookingEmail(bookingEmail);
    if (isNonEmptyText(bookingEmail)) setEmail(bookingEmail);
  }

  const updateBooking = useCallback(() => {
    dispatch(updateBookingActionCreator({ voucherSerialNumber, email }));
  }, [dispatch, voucherSerialNumber, email]);

  return { email, setEmail, updateBooking, isUpdating, backToHomePage };
}
