// What every request to the partners API follows, whichever client sends it: the address, the
// headers, and what the partner is told when it fails. Kept apart from the API client so that
// the login screen's plain requests follow the same rules without starting that client.
import { env } from '@/config/env';
import { bestAvailableLanguageTag } from '@/i18n/localization';
import { translate } from '@/i18n/translator';
import { isNonEmptyText } from '@/services/text';

import { currentAuthenticationToken } from './authenticationToken';

export const API_RESOURCE_BASE = `${env.API_ENDPOINT}/api/`;

/** The id of the text shown when a request gets no usable answer and the server said nothing. */
export const CONNECTION_LOST_MESSAGE =
  'You have to be connected to the Internet (via 3G, 4G or WiFi) to use this application';

/** `CONNECTION_LOST_MESSAGE` in the display language. */
export const connectionLostMessage = () =>
  translate(
    'You have to be connected to the Internet (via 3G, 4G or WiFi) to use this application',
  );

/**
 * The modal of a request that failed: a server that answered a failure status with a text of
 * its own refused the request, which says nothing of the connection; no answer, a dropped
 * connection, or an answer without such a text is told as a lost connection.
 */
export function requestFailureModal(serverText: string | undefined): {
  title: string;
  message: string;
} {
  return serverText === undefined
    ? { title: translate('Error Internet Cannot Connect'), message: connectionLostMessage() }
    : { title: translate('The request was refused'), message: serverText };
}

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
