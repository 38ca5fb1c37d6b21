import { fetchWithTimeLimit } from '@/api/fetchWithTimeLimit';
import { jsonOfAnswer } from '@/api/jsonAnswer';
import { requestFailureModal } from '@/api/requestFailure';
import { env } from '@/config/env';
import { bestAvailableLanguageTag } from '@/i18n/localization';
import { AppError } from '@/services/AppError';
import { isNonEmptyText } from '@/services/text';

/** The sign-in answer; every other field the server sends is ignored. */
export interface LoginAnswer {
  /** Present on failure: a record with `title` and `message`, or a bare code. */
  error?: unknown;
  access_token?: string;
}

/**
 * Exchanges the partner's login and password for an access token. The login and the
 * password go exactly as typed. The body is read as JSON whatever the status, since the
 * server explains a refusal in it; fails when no answer comes or the body is not JSON.
 */
export async function fetchLogin(login: string, password: string): Promise<LoginAnswer> {
  const response = await fetchWithTimeLimit(`${env.API_ENDPOINT}/oauth`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Accept-Language': bestAvailableLanguageTag.toLowerCase(),
    },
    body: JSON.stringify({
      login,
      password,
      client_id: env.MERIVEL_PARTNERS_CLIENT_ID,
      client_secret: env.MERIVEL_PARTNERS_CLIENT_SECRET,
    }),
  });
  const answer = await jsonOfAnswer(response, 'The sign-in answer');
  // JSON that is not an object (`null`, a number) carries neither field.
  const record = typeof answer === 'object' && answer !== null ? (answer as LoginAnswer) : {};
  if (!response.ok && !record.error) {
    throw signInUnansweredError((answer as { message?: unknown } | null)?.message, response.status);
  }
  return record;
}

/**
 * A failure status without the `error` record of a refused sign-in (a server fault, a proxy
 * in between): refused with the server's text when it sent one, else shown as the connection
 * error, so that the partner is never left without a word.
 */
function signInUnansweredError(message: unknown, status: number): AppError {
  return new AppError(requestFailureModal(isNonEmptyText(message) ? message : undefined), {
    cause: { status },
  });
}
