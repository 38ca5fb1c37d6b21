import { env } from '@/config/env';
import { ErrorService } from '@/services/ErrorService';

import { fetchWithTimeLimit } from './fetchWithTimeLimit';
import { jsonOfAnswer } from './jsonAnswer';
import { redactedJson } from './redact';
import { requestFailureModal } from './requestFailure';
import {
  API_RESOURCE_BASE,
  getBasicRequestHeaders,
  serverTextOf,
  ShownRequestFailure,
} from './requestRules';

const LOG_TAG = '[plainRequest]';

export interface PlainRequest {
  /** The path under the API's base, its values already encoded. */
  path: string;
  method?: 'GET' | 'POST';
  /** Sent as JSON. */
  body?: object;
}

/**
 * A request to the partners API without the API client, under the same rules: the same
 * headers, the time limit, no answer stored on the device, and a failure shown once in the
 * error modal (the server's own text when it refused with one, else the lost connection)
 * before the caller sees it as a `ShownRequestFailure`. As with the client, a read answered
 * 404 is an empty answer (`null`) and an empty success answer an empty record.
 */
export async function plainRequest<Answer>({
  path,
  method = 'GET',
  body,
}: PlainRequest): Promise<Answer | null> {
  const headers: Record<string, string> = {
    ...getBasicRequestHeaders(),
    Accept: 'application/json',
  };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  let response: Response;
  try {
    response = await fetchWithTimeLimit(`${API_RESOURCE_BASE}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch (cause) {
    throw shownFailure({ method, path }, cause);
  }
  if (response.status === 404 && method === 'GET') return null;
  if (response.ok && (response.status === 204 || response.headers.get('Content-Length') === '0')) {
    return {} as Answer;
  }
  let answer: unknown;
  try {
    answer = await jsonOfAnswer(response, `The answer to ${method} ${path}`);
  } catch (cause) {
    throw shownFailure({ method, path }, cause, response.status);
  }
  if (!response.ok) {
    throw shownFailure({ method, path, answer }, undefined, response.status, serverTextOf(answer));
  }
  return answer as Answer;
}

function shownFailure(
  request: { method: string; path: string; answer?: unknown },
  cause: unknown,
  status?: number,
  serverText?: string,
): ShownRequestFailure {
  if (env.featureFlags.showDebugLog) {
    console.warn(`${LOG_TAG} ${redactedJson({ ...request, status, cause })}`);
  }
  ErrorService.showErrorModal(requestFailureModal(serverText));
  return new ShownRequestFailure(
    status === undefined
      ? `${request.method} ${request.path}: no answer`
      : `${request.method} ${request.path}: status ${status}`,
    status,
    { cause },
  );
}
