import { type ComponentType, useEffect, useState } from 'react';

export interface OnDemandComponent<Props> {
  /** Fetches the component's module (once, unless it failed); safe to call ahead of need. */
  fetch(): Promise<ComponentType<Props>>;
  /** The component once its module is there, and whether the last fetch of it failed. */
  useComponent(): { Component: ComponentType<Props> | undefined; failed: boolean };
}

/**
 * A component whose module is fetched the first time it is drawn: on the web `import()` makes
 * that module a file of its own, kept out of the first bundle; on the phone the module is in
 * the bundle and only evaluated then. A failed fetch is tried again at the next drawing (the
 * connection may be back).
 */
export function onDemand<Props>(
  load: () => Promise<ComponentType<Props>>,
): OnDemandComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;

  const fetch = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function useComponent() {
    const [Component, setComponent] = useState<ComponentType<Props> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Component) return;
      let isMounted = true;
      fetch().then(
        (component) => isMounted && setComponent(() => component),
        () => isMounted && setFailed(true),
      );
      return () => {
        isMounted = false;
      };
    }, [Component]);
    return { Component, failed };
  }

  return { fetch, useComponent };
}
