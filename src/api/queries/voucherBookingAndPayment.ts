import { useQuery } from '@apollo/client';

import {
  getVoucherBookingAndPaymentQuery,
  getVoucherBookingAndPaymentVariables,
} from '@/api/resources/voucher';

/**
 * The booking data of one voucher (its offers and booking), cache and network: a cached
 * answer at once, then the API's. A failed read (the pipeline's to report, or nobody's when a
 * sign-out overtook it) leaves what was held.
 */
export function useVoucherBookingAndPaymentQuery(voucherSerialNumber: number) {
  const { data, previousData, loading } = useQuery(getVoucherBookingAndPaymentQuery, {
    variables: getVoucherBookingAndPaymentVariables({
      voucherSerialNumber: String(voucherSerialNumber),
    }),
    fetchPolicy: 'cache-and-network',
  });
  return {
    /** What is held: the last answer delivered, null when it had no booking data. */
    held: (data ?? previousData)?.voucherBookingAndPaymentData ?? null,
    /** The answer just delivered; undefined while none is (before it, or after a failure). */
    delivered: data === undefined ? undefined : (data.voucherBookingAndPaymentData ?? null),
    isLoading: loading,
  };
}
