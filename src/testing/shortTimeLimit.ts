// The time limit of every request in the fault matrices, on the test's own clock rather than
// the machine's: a request runs out of time exactly when the simulator holds its answer longer
// than `TEST_TIME_LIMIT_MS`, however slowly a busy machine runs, and an answer the simulator
// delays by less always arrives in time.
//
// A module without imports of its own: it is what `jest.mock('@/api/fetchWithTimeLimit')`
// gives, loaded while that module is being mocked.
export const TEST_TIME_LIMIT_MS = 300;

/** How often the simulator is asked what it holds, while a request is on its way. */
const HOLD_POLL_MS = 10;

interface HeldRequest {
  id: number;
  method: string;
  url: string;
  delayMs: number;
}

type FetchWithTimeLimit = (
  input: RequestInfo | URL,
  init?: RequestInit,
  limitMs?: number,
) => Promise<Response>;

/** Held requests already given up by one of this worker's requests. */
const givenUp = new Set<number>();

/**
 * `@/api/fetchWithTimeLimit` with the test's limit, for `jest.mock`. The module's own timer
 * stays at the application's limit, as a last resort.
 */
export function withShortTimeLimit() {
  const actual = jest.requireActual('@/api/fetchWithTimeLimit') as {
    fetchWithTimeLimit: FetchWithTimeLimit;
    RequestTimeLimitError: new (limitMs: number) => Error;
  };
  return {
    ...actual,
    fetchWithTimeLimit: async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const timeLimit = new AbortController();
      const callerSignal = init.signal;
      const abortWithCaller = () => timeLimit.abort(callerSignal?.reason);
      if (callerSignal?.aborted) abortWithCaller();
      callerSignal?.addEventListener('abort', abortWithCaller);
      let outOfTime = false;

      const answer = actual.fetchWithTimeLimit(input, { ...init, signal: timeLimit.signal });
      let settled = false;
      let wakeUp = () => {};
      const whenSettled = answer.then(
        () => undefined,
        () => undefined,
      );
      void whenSettled.then(() => {
        settled = true;
        wakeUp();
      });

      const target = new URL(input instanceof Request ? input.url : String(input));
      const method = (
        init.method ?? (input instanceof Request ? input.method : 'GET')
      ).toUpperCase();
      const watch = async () => {
        while (!settled) {
          const held = await heldRequests(target.origin);
          const own = held.find(
            (request) =>
              !givenUp.has(request.id) &&
              request.method === method &&
              request.url.split('?')[0] === target.pathname &&
              request.delayMs > TEST_TIME_LIMIT_MS,
          );
          if (own && !settled) {
            givenUp.add(own.id);
            outOfTime = true;
            timeLimit.abort();
            return;
          }
          await new Promise<void>((resolve) => {
            const timer = setTimeout(resolve, HOLD_POLL_MS);
            wakeUp = () => {
              clearTimeout(timer);
              resolve();
            };
          });
        }
      };
      const watching = watch();
      try {
        return await answer;
      } catch (failure) {
        throw outOfTime ? new actual.RequestTimeLimitError(TEST_TIME_LIMIT_MS) : failure;
      } finally {
        callerSignal?.removeEventListener('abort', abortWithCaller);
        // No question to the simulator outlives the request.
        await watching;
      }
    },
  };
}

async function heldRequests(origin: string): Promise<HeldRequest[]> {
  try {
    const response = await fetch(`${origin}/__simulator/held`);
    // Read whole in every case: an unread body keeps its connection open.
    const text = await response.text();
    return response.ok ? (JSON.parse(text) as HeldRequest[]) : [];
  } catch {
    return [];
  }
}
