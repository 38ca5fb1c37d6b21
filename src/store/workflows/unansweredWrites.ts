import { currentAuthenticationToken } from '@/api/authenticationToken';
import { isError } from '@/api/redact';
import { AppError } from '@/services/AppError';
import { isApolloError } from '@/services/ErrorService';

/** The writes that are checked before they are sent again. */
export type UnansweredWrite = 'cancellation' | 'refund';

// Writes sent for a voucher whose answer never came: the server may have carried them out
// after the application gave up. In memory only, for the session they were sent in: signing
// out forgets them, and another sign-in does not see them.
const unanswered = new Set<string>();
const keyOf = (write: UnansweredWrite, voucherSerialNumber: number) =>
  JSON.stringify([currentAuthenticationToken(), write, voucherSerialNumber]);

export const unansweredWrites = {
  has: (write: UnansweredWrite, voucherSerialNumber: number) =>
    unanswered.has(keyOf(write, voucherSerialNumber)),
  /** The write failed: remembered when no answer came. */
  noteIfLost(write: UnansweredWrite, voucherSerialNumber: number, failure: unknown) {
    if (isAnswerLost(failure)) unanswered.add(keyOf(write, voucherSerialNumber));
  },
  forget(write: UnansweredWrite, voucherSerialNumber: number) {
    unanswered.delete(keyOf(write, voucherSerialNumber));
  },
  clear: () => unanswered.clear(),
};

/**
 * Whether a request failed without any answer from the server (the time limit, a dropped
 * connection, no network), so that it may or may not have been carried out. A failure
 * status, a body that could not be read, or the application's own refusal are answers.
 */
export function isAnswerLost(failure: unknown): boolean {
  const cause = isApolloError(failure) ? failure.networkError : failure;
  if (!isError(cause) || cause instanceof AppError) return false;
  if ('statusCode' in cause || 'response' in cause) return false;
  return cause.name !== 'SyntaxError';
}
