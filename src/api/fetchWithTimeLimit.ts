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
 * `fetch` that gives up after `limitMs`. The limit covers the body too, read here, so that a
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
    const response = await fetch(input, { ...init, signal: controller.signal });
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
