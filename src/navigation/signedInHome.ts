import { prepareFormats } from '@/components/formatting/formatting';
import { preloadVoucherCheckAssets } from '@/components/pictures/preloadAssets';
import { whenIdle } from '@/services/whenIdle';

import { screens } from './screens';
import { fetchSignedInPart } from './signedInPart';

/**
 * Fetches (on the web) and evaluates what sign-in draws (the API client, the tab bar and the
 * voucher home) once the login screen is drawn and there is nothing else to do, so that
 * signing in waits for the API alone. Gives what cancels it. A failed fetch is tried again
 * when a signed-in partner is drawn.
 */
export function warmUpSignedInHome(): () => void {
  return whenIdle(() => {
    // Made when first read; the login screen sends its own requests without it. Required here:
    // a module this one imports is evaluated with it, at start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    void (require('@/api/apiClient') as typeof import('@/api/apiClient')).apiClient;
    fetchSignedInPart().then(
      (part) => {
        void part.AuthenticatedNavigator;
        void part.VoucherHome;
      },
      () => undefined,
    );
  });
}

/**
 * Once the voucher home has been drawn (its next frame has come) and there is nothing else to
 * do: runs `prepare` (the scanner's decoder and the voucher query), evaluates the screens a
 * check leads to (the control and details screens), builds the formats of their amounts and
 * dates and loads their pictures, so that a scan or a typed number waits for the API alone.
 * Gives what cancels it.
 */
export function warmUpVoucherChecks(prepare: () => void): () => void {
  let cancelIdle = () => {};
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(() => {
      prepare();
      void screens.VoucherControl;
      void screens.VoucherDetails;
      prepareFormats();
      void preloadVoucherCheckAssets();
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
