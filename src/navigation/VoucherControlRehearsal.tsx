/**
 * Draws nothing on phones: their first control screen is drawn like every later one. In a
 * browser the control screen is drawn once ahead, hidden (`VoucherControlRehearsal.web.tsx`).
 */
export function VoucherControlRehearsal() {
  return null;
}
