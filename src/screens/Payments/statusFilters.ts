/*
 * Defines which payment statuses can be filtered on and, for each, the label, icon and empty-list
 * message. The table is built once when the module loads and is shared by the modal, the selected
 * line and the empty list, so a new status needs an entry in both the type and the table. Its
 * first entry stands for all statuses and doubles as the fallback of the lookup.
 */
import { VoucherStatusCode } from '@/api/resources/VoucherStatusCode';
import { theme } from '@/components/theme/theme';
import {
  voucherStatusCodeToIconConfigMapping,
  type VoucherStatusIconConfig,
} from '@/components/voucher/voucherStatusIcon';
import { translate } from '@/i18n/translator';

/** A payment status to list, or the empty text for all of them; sent as `status` unchanged. */
export type StatusFilter =
  | ''
  | typeof VoucherStatusCode.AUTHORIZED
  | typeof VoucherStatusCode.RECEIPT
  | typeof VoucherStatusCode.COMPENSATED
  | typeof VoucherStatusCode.REJECTED
  | typeof VoucherStatusCode.PAYMENT_BLOCKED;

/**
 * Serves as the filter at start and as the value of the first line, so the two cannot drift apart.
 */
export const ALL_STATUSES: StatusFilter = '';

export interface StatusFilterLine {
  value: StatusFilter;
  label: string;
  icon: VoucherStatusIconConfig;
  /**
   * Shown in place of the list when this filter finds no vouchers.
   */
  emptyListMessage: string;
}

/**
 * Takes the icon from the voucher status mapping, so that a status looks the same here as there.
 * The value for all statuses is excluded by type because it is no voucher status; its line brings
 * its own icon.
 */
const statusLine = (
  value: Exclude<StatusFilter, ''>,
  label: string,
  emptyListMessage: string,
): StatusFilterLine => ({
  value,
  label,
  icon: voucherStatusCodeToIconConfigMapping[value],
  emptyListMessage,
});

/** The lines of the filter, in the order they are shown; texts looked up once, at start. */
export const STATUS_FILTER_LINES: readonly StatusFilterLine[] = Object.freeze([
  {
    value: ALL_STATUSES,
    label: translate('All'),
    icon: { name: 'navicon', color: theme.colors.radicalRed },
    emptyListMessage: translate('You have no registered voucher'),
  },
  statusLine(
    VoucherStatusCode.AUTHORIZED,
    translate('Waiting for the reception of the scan/voucher'),
    translate('You have no voucher to be scanned or mailed'),
  ),
  statusLine(
    VoucherStatusCode.RECEIPT,
    translate('Processing'),
    translate('You have no voucher in process'),
  ),
  statusLine(
    VoucherStatusCode.COMPENSATED,
    translate('Paid'),
    translate('You have no paid voucher'),
  ),
  statusLine(
    VoucherStatusCode.REJECTED,
    translate('Payment refused'),
    translate('You have no rejected voucher'),
  ),
  statusLine(
    VoucherStatusCode.PAYMENT_BLOCKED,
    translate('Payment blocked'),
    translate('You have no blocked voucher'),
  ),
]);

/**
 * Compares values one by one: 'COMPENSATED' gives the line 'Paid', while a value outside the table
 * gives the first line, 'All'. Callers thus get a line in either case, provided the 'All' line
 * stays first.
 */
export function statusFilterLineOf(value: StatusFilter): StatusFilterLine {
  return STATUS_FILTER_LINES.find((line) => line.value === value) ?? STATUS_FILTER_LINES[0];
}
