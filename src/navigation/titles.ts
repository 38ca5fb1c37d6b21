import type { Voucher } from '@/api/resources/types';
import { translate } from '@/i18n/translator';

// Titles are upper-cased without regard to the locale (`toUpperCase`, not
// `toLocaleUpperCase`), so that they read the same whatever the phone's settings.

// The catalogue holds the whole title: languages abbreviate "number" differently (Nr., n.º)
// and French puts a no-break space before the figure.
export const voucherDetailsTitle = (voucher: Pick<Voucher, 'seriesNr'>) =>
  translate('Voucher n° {0}', { 0: voucher.seriesNr }).toUpperCase();

export const voucherControlTitle = () => translate('Voucher control').toUpperCase();
