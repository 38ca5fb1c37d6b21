/* eslint-disable @typescript-eslint/no-require-imports -- required on first use */
import type { ComponentType } from 'react';

import { screens } from './screens';

/** The tab bar and the screens pushed above it, evaluated once the partner is signed in. */
export function authenticatedNavigator(): ComponentType {
  return require('./AuthenticatedNavigator').AuthenticatedNavigator;
}

/**
 * Evaluates what sign-in draws (the tab bar and the voucher home) once the login screen is
 * drawn and there is nothing else to do, so that signing in waits for the API alone. Gives
 * what cancels it. Safari has no `requestIdleCallback`: a short timer stands in.
 */
export function warmUpSignedInHome(): () => void {
  const warmUp = () => {
    authenticatedNavigator();
    void screens.VoucherHome;
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(warmUp);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(warmUp, 200);
  return () => clearTimeout(handle);
}
