import type { Voucher } from '@/api/resources/types';
import { translate } from '@/i18n/translator';

// Titles are upper-cased without regard to the locale (`toUpperCase`, not
// `toLocaleUpperCase`), so that they read the same whatever the phone's settings.

export const voucherDetailsTitle = (voucher: Pick<Voucher, 'seriesNr'>) =>
  `${translate('Voucher')} n° ${voucher.seriesNr}`.toUpperCase();
