/* eslint-disable @typescript-eslint/no-require-imports -- required on first use */
import type { ComponentType } from 'react';

import { preloadVoucherCheckAssets } from '@/components/preloadAssets';
import { whenIdle } from '@/services/whenIdle';

import { screens } from './screens';

/** The tab bar and the screens pushed above it, evaluated once the partner is signed in. */
export function authenticatedNavigator(): ComponentType {
  return require('./AuthenticatedNavigator').AuthenticatedNavigator;
}

/**
 * Evaluates what sign-in draws (the tab bar and the voucher home) once the login screen is
 * drawn and there is nothing else to do, so that signing in waits for the API alone. Gives
 * what cancels it.
 */
export function warmUpSignedInHome(): () => void {
  return whenIdle(() => {
    authenticatedNavigator();
    void screens.VoucherHome;
  });
}

/**
 * Once the voucher home has been drawn (its next frame has come) and there is nothing else to
 * do: starts the scanner's decoder, evaluates the screens a check leads to (the control and
 * details screens) and loads their pictures, so that a scan or a typed number waits for the
 * API alone. Gives what cancels it.
 */
export function warmUpVoucherChecks(prepareDecoder: () => void): () => void {
  let cancelIdle = () => {};
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(() => {
      prepareDecoder();
      void screens.VoucherControl;
      void screens.VoucherDetails;
      void preloadVoucherCheckAssets();
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
