/**
 * Under Jest, the Expo runtime installs its native `fetch`, which has no network there:
 * a request never leaves the process. Tests that talk to the simulator over real HTTP get
 * Node's own `fetch` back, taken from the realm that runs Jest (every other Web class the
 * requests use, `Headers`, `FormData`, `Blob`, already is Node's). Import this first.
 *
 * Requests are counted until their answer's headers arrive, so that a test can wait for
 * the answers of requests that go without the API client (the login screen's) as it waits
 * for the client's queries.
 */
const nodeGlobal = (Buffer.constructor as FunctionConstructor)('return globalThis')() as {
  fetch: typeof fetch;
};

let inFlight = 0;

/** How many requests sent with the global `fetch` wait for their answer. */
export const requestsInFlight = () => inFlight;

const countedFetch: typeof fetch = async (...args) => {
  inFlight += 1;
  try {
    return await nodeGlobal.fetch(...args);
  } finally {
    inFlight -= 1;
  }
};

Object.defineProperty(globalThis, 'fetch', {
  value: countedFetch,
  writable: true,
  configurable: true,
  enumerable: true,
});

export {};
