// The web application without a network: its service worker keeps the shell of the first
// visit, which opens offline on the login screen; the partners API is never answered from it.
import type { Page, Response } from '@playwright/test';

import { eventually, expectEqual, expectTrue } from '../support/expect';
import { test } from '../support/fixtures';

const DEMO = { login: 'demo', password: 'merivel-demo' };
const API_PATH = /^\/(api\/|oauth)/;
// The request pipeline's own text for a read that got no answer, shown untranslated.
const CONNECTION_LOST =
  'You have to be connected to the Internet (via 3G, 4G or WiFi) to use this application';

/** Waits until the application's service worker has kept the shell and controls the page. */
async function untilShellKept(page: Page) {
  await eventually(
    'expected the service worker to be active and in control of the page',
    () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return `${registration?.active?.state} ${navigator.serviceWorker.controller !== null}`;
      }),
    (state) => state === 'activated true',
    30_000,
  );
}

/** The addresses the service worker's caches hold, for the whole origin. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      addresses.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
    }
    return addresses;
  });

test('offline, the kept shell opens on the login screen; back online, the partner signs in', async ({
  page,
  context,
  simulator,
  loginPage,
  tabBar,
  errorModal,
  t,
  keepScreen,
}) => {
  const apiAnswers: Response[] = [];
  page.on('response', (response) => {
    if (API_PATH.test(new URL(response.url()).pathname)) apiAnswers.push(response);
  });

  await loginPage.open();
  await untilShellKept(page);

  await context.setOffline(true);
  await simulator.clearRequests();
  await page.reload();
  await loginPage.expectVisible();
  // The screen reads the partner service's number as it opens: that read finds no network.
  await errorModal.expectShown({
    title: t('Error Internet Cannot Connect'),
    message: CONNECTION_LOST,
  });
  await keepScreen('login-offline');
  await errorModal.close();
  const reachedServer = await simulator.requests();
  expectEqual(
    reachedServer.map((request) => request.path),
    [],
    'requests that reached the server while the browser was offline',
  );

  // A sign-in that gets no answer, as without a service worker.
  await loginPage.signIn(DEMO.login, DEMO.password);
  await errorModal.expectShown({ message: t('An error has occurred, please try again later.') });
  await keepScreen('sign-in-offline');
  await errorModal.close();
  await loginPage.expectFields(DEMO.login, DEMO.password);

  await context.setOffline(false);
  await loginPage.expectLogInEnabled();
  await loginPage.logInButton.click();
  await tabBar.expectVisible('Voucher');
  await loginPage.expectGone();

  expectTrue(
    apiAnswers.some((answer) => new URL(answer.url()).pathname === '/oauth'),
    'the sign-in answer was not seen',
  );
  const fromWorker = apiAnswers.filter((answer) => answer.fromServiceWorker());
  expectEqual(
    fromWorker.map((answer) => answer.url()),
    [],
    'answers of the partners API that the service worker gave',
  );
  const cachedApi = (await cachedAddresses(page)).filter((address) => API_PATH.test(address));
  expectEqual(cachedApi, [], 'answers of the partners API kept by the service worker');
});
