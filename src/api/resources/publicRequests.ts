// The two requests of the login screen, sent before anyone has signed in. They go as plain
// requests (`plainRequest`), so that the login screen never starts the API client.
import { plainRequest } from '@/api/plainRequest';

import { encodedPathOf } from './restBuilders';
import type {
  ForgottenPasswordArgs,
  ForgottenPasswordResponse,
  PaginatedPublicPartnershipInformations,
  PublicPartnershipInformationsArgs,
} from './types';

/** The path of the partnership information for a country and a language, values encoded. */
export function publicPartnershipInformationsPathOf({
  sourcingCountry,
  language,
}: PublicPartnershipInformationsArgs) {
  return encodedPathOf(
    'public/partnership-informations?sourcingCountry={sourcingCountry}&language={language}',
    { sourcingCountry, language },
  );
}

// What was asked, once per path: a second login screen (after a sign-out) or a second reader
// takes the same answer. A failure is forgotten, so that the next reader asks again.
const answers = new Map<string, Promise<PaginatedPublicPartnershipInformations | null>>();

/** The partnership information the partners API publishes for a country and a language. */
export function fetchPublicPartnershipInformations(
  args: PublicPartnershipInformationsArgs,
): Promise<PaginatedPublicPartnershipInformations | null> {
  const path = publicPartnershipInformationsPathOf(args);
  let answer = answers.get(path);
  if (!answer) {
    answer = plainRequest<PaginatedPublicPartnershipInformations>({ path });
    answers.set(path, answer);
    answer.catch(() => answers.delete(path));
  }
  return answer;
}

/** Forgets the answers kept by `fetchPublicPartnershipInformations`. */
export function forgetPublicPartnershipInformations() {
  answers.clear();
}

/**
 * Asks the partners API to send a forgotten password's reset to the account of `userId`,
 * sent as typed; only the login identifies the account, the country always goes as null.
 */
export function postForgottenPassword({
  userId,
}: ForgottenPasswordArgs): Promise<ForgottenPasswordResponse | null> {
  return plainRequest<ForgottenPasswordResponse>({
    path: 'public/forgot-password',
    method: 'POST',
    body: { loginForgotten: userId, sourcingCountry: null },
  });
}
