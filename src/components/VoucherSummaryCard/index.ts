export { VoucherSummaryCard, VoucherSummaryCardComponent } from './VoucherSummaryCard';
export type { VoucherSummaryCardProps } from './VoucherSummaryCard';
export { useVoucherSummaryCard, voucherSummaryTitle } from './useVoucherSummaryCard';
