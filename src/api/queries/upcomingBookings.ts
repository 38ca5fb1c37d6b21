import {
  getVouchersWithBookingDateQuery,
  getVouchersWithBookingDateVariables,
} from '@/api/resources/payment';
import type { VouchersWithBookingDateAnswer } from '@/api/resources/types';

import { usePagedQuery } from './usePagedQuery';

const selectBookings = (data: VouchersWithBookingDateAnswer) =>
  data.paginatedVouchersWithBookingDate;

/** The partner's upcoming bookings, earliest first, page by page. */
export function useUpcomingBookingsQuery() {
  return usePagedQuery({
    query: getVouchersWithBookingDateQuery,
    variablesOf: getVouchersWithBookingDateVariables,
    select: selectBookings,
  });
}
