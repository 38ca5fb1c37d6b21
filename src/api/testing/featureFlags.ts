/**
 * Feature flags are compiled into the frozen `env` when `src/config/env.ts` first loads, so a
 * test that needs other flags loads a fresh copy of the modules it uses, with `FEATURE_FLAGS`
 * set while they load. Everything `load` requires (store, client, error service, event
 * emitter) comes from that one fresh copy and sees the given flags.
 */
export function loadWithFeatureFlags<T>(flags: readonly string[], load: () => T): T {
  const previous = process.env.FEATURE_FLAGS;
  // A fresh copy of an Expo module (a native module's wrapper) installs the Expo runtime
  // again, with its own `fetch`, which sends nothing under Jest.
  const { fetch } = globalThis;
  process.env.FEATURE_FLAGS = flags.join(',');
  try {
    let loaded: T | undefined;
    jest.isolateModules(() => {
      loaded = load();
    });
    return loaded as T;
  } finally {
    globalThis.fetch = fetch;
    if (previous === undefined) delete process.env.FEATURE_FLAGS;
    else process.env.FEATURE_FLAGS = previous;
  }
}
