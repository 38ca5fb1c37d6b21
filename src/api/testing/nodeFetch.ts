/**
 * Under Jest, the Expo runtime installs its native `fetch`, which has no network there:
 * a request never leaves the process. Tests that talk to the simulator over real HTTP get
 * Node's own `fetch` back, taken from the realm that runs Jest (every other Web class the
 * requests use, `Headers`, `FormData`, `Blob`, already is Node's). Import this first.
 */
const nodeGlobal = (Buffer.constructor as FunctionConstructor)('return globalThis')() as {
  fetch: typeof fetch;
};

if (globalThis.fetch !== nodeGlobal.fetch) {
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeGlobal.fetch,
    writable: true,
    configurable: true,
    enumerable: true,
  });
}

export {};
