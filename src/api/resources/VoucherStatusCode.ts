/** A voucher's status as the partners API reports it in `status.code`. */
export const VoucherStatusCode = {
  VALID: 'VALID',
  NOT_VALID: 'NOT_VALID',
  UNKNOWN: 'UNKNOWN',
  EXPIRED: 'EXPIRED',
  VALID_ORVANTIS: 'VALID_ORVANTIS',
  NOT_VALID_ORVANTIS: 'NOT_VALID_ORVANTIS',
  VALIDATED_FOR_PAYMENT: 'VALIDATED_FOR_PAYMENT',
  AUTHORIZED_OTHER_PARTNER: 'AUTHORIZED_OTHER_PARTNER',
  AUTHORIZED: 'AUTHORIZED',
  WAITING: 'WAITING',
  RECEIPT: 'RECEIPT',
  PAYMENT_BLOCKED: 'PAYMENT_BLOCKED',
  REJECTED: 'REJECTED',
  COMPENSATED: 'COMPENSATED',
} as const;
export type VoucherStatusCode = (typeof VoucherStatusCode)[keyof typeof VoucherStatusCode];
