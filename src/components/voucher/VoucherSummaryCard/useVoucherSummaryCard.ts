import { useCallback } from 'react';

import type { Voucher } from '@/api/resources/types';
import { formatDate, formatPrice } from '@/components/formatting/formatting';
import { voucherStatusIconConfig } from '@/components/voucher/voucherStatusIcon';
import { translate } from '@/i18n/translator';
import { NavigationService } from '@/services/NavigationService';
import { isNonEmptyText } from '@/services/text';

export function voucherSummaryTitle(
  voucher: Voucher,
  showActivityUserNamesInTitle: boolean,
): string {
  if (!showActivityUserNamesInTitle) return voucher.boxName;
  const base = isNonEmptyText(voucher.activityName) ? voucher.activityName : voucher.boxName;
  const clientNames = [voucher.firstName, voucher.name].filter(isNonEmptyText).join(' ');
  return clientNames === '' ? base : `${base} - ${clientNames}`;
}

interface VoucherSummaryCardOptions {
  voucher: Voucher;
  showActivityUserNamesInTitle: boolean;
}

export function useVoucherSummaryCard({
  voucher,
  showActivityUserNamesInTitle,
}: VoucherSummaryCardOptions) {
  const openVoucherDetails = useCallback(() => {
    NavigationService.navigate('VoucherDetails', { voucher });
  }, [voucher]);

  return {
    title: voucherSummaryTitle(voucher, showActivityUserNamesInTitle),
    informationItems: {
      reimbursement: {
        title: translate('Reimbursement'),
        value: formatPrice(voucher.compensation?.price),
      },
      voucherNumber: { title: translate('Voucher number'), value: String(voucher.seriesNr) },
      registrationDate: {
        title: translate('Registration date'),
        value: formatDate(voucher.authorization?.date, 'P'),
      },
      format: { title: translate('Format'), value: voucher.type ?? '' },
    },
    statusIcon: voucherStatusIconConfig(voucher.status?.code),
    statusTitle: voucher.status?.listTitle || voucher.status?.code || '',
    openVoucherDetails,
  };
}
