/**
 * Feature flags are compiled into the frozen `env` when `src/config/env.ts` first loads, so a
 * test that needs other flags loads a fresh copy of the modules it uses, with `FEATURE_FLAGS`
 * set while they load. Everything `load` requires (store, client, error service, event
 * emitter) comes from that one fresh copy and sees the given flags.
 */
export function loadWithFeatureFlags<T>(flags: readonly string[], load: () => T): T {
  const previous = process.env.FEATURE_FLAGS;
  process.env.FEATURE_FLAGS = flags.join(',');
  try {
    let loaded: T | undefined;
    jest.isolateModules(() => {
      loaded = load();
      // A fresh copy of the Expo runtime (any module importing `expo` brings one) installs
      // its own `fetch` again, which sends nothing under Jest.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- run again, in the fresh copy
      require('./nodeFetch');
    });
    return loaded as T;
  } finally {
    if (previous === undefined) delete process.env.FEATURE_FLAGS;
    else process.env.FEATURE_FLAGS = previous;
  }
}
