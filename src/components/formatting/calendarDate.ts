import { format } from 'date-fns/format';

/**
 * The calendar date that the phone's clock shows for `date` (now by default), as
 * `yyyy-MM-dd`. Read in local time on purpose: an instant shortly after midnight belongs
 * to the new day for the partner even while it is still the previous day in UTC.
 */
export function toCalendarDate(date: Date | number = new Date()): string {
  return format(date, 'yyyy-MM-dd');
}
