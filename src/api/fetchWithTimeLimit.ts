import { Platform } from 'react-native';

/** How long any request to the partners API may take, answer included. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

// Answers that may not carry a body, not even an empty one.
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/**
 * A request that got no complete answer within the time limit: the caller sees it as a
 * dropped connection, so every screen reports it as one and its button is usable again.
 */
export class RequestTimeLimitError extends TypeError {
  override name = 'RequestTimeLimitError';
  constructor(readonly limitMs: number) {
    // The text of a dropped connection on the phone, which is what the partner is told.
    super('Network request failed');
  }
}

/**
 * Answers hold customers' names and bookings: no HTTP cache on the device may keep them. The
 * browser's `fetch` obeys `cache: 'no-store'`. A phone's `fetch` ignores that option, and
 * Android's HTTP client writes to its disk cache every answer that neither the request nor
 * the answer marks `no-store`: there the request says so in its headers. (In a browser such a
 * header would need the API's leave to be sent across origins.)
 */
function notToBeStored(init: RequestInit): RequestInit {
  if (Platform.OS === 'web') return { ...init, cache: 'no-store' };
  const headers = new Headers(init.headers);
  headers.set('Cache-Control', 'no-store');
  return { ...init, cache: 'no-store', headers: Object.fromEntries(headers.entries()) };
}

/**
 * `fetch` that gives up after `limitMs`, and asks that the answer be stored nowhere. The limit covers the body too, read here, so that a
 * server which sends its headers and then hangs cannot hold the caller either. A signal of
 * the caller's (a cancelled query) still aborts the request.
 */
export async function fetchWithTimeLimit(
  input: RequestInfo | URL,
  init: RequestInit = {},
  limitMs: number = REQUEST_TIME_LIMIT_MS,
): Promise<Response> {
  const controller = new AbortController();
  const callerSignal = init.signal;
  const abortWithCaller = () => controller.abort(callerSignal?.reason);
  if (callerSignal?.aborted) abortWithCaller();
  callerSignal?.addEventListener('abort', abortWithCaller);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    const response = await fetch(input, { ...notToBeStored(init), signal: controller.signal });
    const body = NULL_BODY_STATUSES.has(response.status) ? null : await response.text();
    return new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  } catch (failure) {
    throw timedOut ? new RequestTimeLimitError(limitMs) : failure;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', abortWithCaller);
  }
}
