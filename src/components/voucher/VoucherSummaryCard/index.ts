export { useVoucherSummaryCard, voucherSummaryTitle } from './useVoucherSummaryCard';
export type { VoucherSummaryCardProps } from './VoucherSummaryCard';
export { VoucherSummaryCard, VoucherSummaryCardComponent } from './VoucherSummaryCard';
