import type { ComponentProps } from 'react';

import { VoucherStatusCode } from '@/api/resources/VoucherStatusCode';
import type { FontAwesome } from '@/components/pictures/iconSets';
import { theme } from '@/components/theme/theme';

export interface VoucherStatusIconConfig {
  name: ComponentProps<typeof FontAwesome>['name'];
  color: string;
}

const UNSETTLED: VoucherStatusIconConfig = { name: 'question', color: theme.colors.grey };

/** The glyph and colour of each status; the five with their own are the payment statuses. */
export const voucherStatusCodeToIconConfigMapping: Readonly<
  Record<VoucherStatusCode, VoucherStatusIconConfig>
> = Object.freeze({
  [VoucherStatusCode.AUTHORIZED]: { name: 'barcode', color: theme.colors.astral },
  [VoucherStatusCode.RECEIPT]: { name: 'clock-o', color: theme.colors.rajah },
  [VoucherStatusCode.COMPENSATED]: { name: 'check', color: theme.colors.pineGlade },
  [VoucherStatusCode.REJECTED]: { name: 'ban', color: theme.colors.red },
  [VoucherStatusCode.PAYMENT_BLOCKED]: { name: 'ban', color: theme.colors.grey },
  [VoucherStatusCode.AUTHORIZED_OTHER_PARTNER]: UNSETTLED,
  [VoucherStatusCode.EXPIRED]: UNSETTLED,
  [VoucherStatusCode.NOT_VALID]: UNSETTLED,
  [VoucherStatusCode.NOT_VALID_ORVANTIS]: UNSETTLED,
  [VoucherStatusCode.UNKNOWN]: UNSETTLED,
  [VoucherStatusCode.VALID]: UNSETTLED,
  [VoucherStatusCode.VALIDATED_FOR_PAYMENT]: UNSETTLED,
  [VoucherStatusCode.VALID_ORVANTIS]: UNSETTLED,
  [VoucherStatusCode.WAITING]: UNSETTLED,
});

/** The icon of any code the API may send, including ones this build does not know. */
export function voucherStatusIconConfig(code: string | null | undefined): VoucherStatusIconConfig {
  return Object.prototype.hasOwnProperty.call(voucherStatusCodeToIconConfigMapping, code ?? '')
    ? voucherStatusCodeToIconConfigMapping[code as VoucherStatusCode]
    : UNSETTLED;
}
