import type { VoucherWithBookingDate } from '@/api/resources/types';
import { translate } from '@/i18n/translator';

import { type DaySection, groupByBookingDay } from './bookingDays';

/** Title of the section of undated bookings, and the mark by which its heading knows it. */
export const DEFAULT_BOOKING_DATE_LABEL = translate('Not dated');

/** `title`: a calendar day as the API wrote it (`2027-05-01`), or `DEFAULT_BOOKING_DATE_LABEL`. */
export type VoucherSection = DaySection<VoucherWithBookingDate>;

/**
 * One section per booking day, in ascending order of day, the undated bookings last; within
 * a day the vouchers keep the order in which the pages brought them.
 */
export function getSortedVoucherByBookingDateSections(
  vouchers: readonly VoucherWithBookingDate[],
): VoucherSection[] {
  return groupByBookingDay(vouchers, DEFAULT_BOOKING_DATE_LABEL);
}
