// What every request to the partners API follows, whichever client sends it: the address, the
// headers, and how a failure's server text is read (what the partner is then told is in
// `requestFailure.ts`). Kept apart from the API client so that the login screen's plain
// requests follow the same rules without starting that client.
import { env } from '@/config/env';
import { bestAvailableLanguageTag } from '@/i18n/localization';
import { isNonEmptyText } from '@/services/text';

import { currentAuthenticationToken } from './authenticationToken';

export const API_RESOURCE_BASE = `${env.API_ENDPOINT}/api/`;

/** The server's own text in the body of a failure status, when it carries a non-empty one. */
export function serverTextOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { message } = body as { message?: unknown };
  return isNonEmptyText(message) ? message : undefined;
}

export interface BasicRequestHeaders {
  Authorization: string;
  'Accept-Language': string;
  [header: string]: string;
}

/** The two headers every request to the partners API carries, read afresh at each call. */
export function getBasicRequestHeaders(): BasicRequestHeaders {
  return {
    Authorization: `Bearer ${currentAuthenticationToken()}`,
    'Accept-Language': bestAvailableLanguageTag.toLowerCase(),
  };
}

/**
 * A request to the partners API that failed and whose failure the partner has already been
 * shown: a caller handing it on to `ErrorService` must not show it again.
 */
export class ShownRequestFailure extends Error {
  override name = 'ShownRequestFailure';
  constructor(
    message: string,
    /** The answer's status; none when no answer came. */
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
