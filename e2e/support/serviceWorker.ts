// The application's service worker as a journey sees it: in control of the page, and what its
// caches hold.
import { expect, type Page } from '@playwright/test';

/** Waits until the application's service worker has kept the shell and controls the page. */
export async function untilShellKept(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return `${registration?.active?.state} ${navigator.serviceWorker.controller !== null}`;
        }),
      {
        message: 'expected the service worker to be active and in control of the page',
        timeout: 30_000,
      },
    )
    .toBe('activated true');
}

/** The addresses the service worker's caches hold, for the whole origin. */
export const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return addresses;
  });
