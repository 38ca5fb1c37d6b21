// The web application without a network: its service worker keeps the shell of the first
// visit, which opens offline on the login screen; the partners API is never answered from it;
// a new build replaces the kept shell at the next visit.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Response } from '@playwright/test';

import { writeServiceWorker } from '../../scripts/finishWebBuild';
import { startSimulator } from '../../simulator/src/server';
import { expect, test } from '../support/fixtures';
import { DEMO } from '../support/partners';
import { cachedAddresses, untilShellKept } from '../support/serviceWorker';

const API_PATH = /^\/(api\/|oauth)/;
// The request pipeline's own text for a read that got no answer, shown untranslated.
const CONNECTION_LOST =
  'You have to be connected to the Internet (via 3G, 4G or WiFi) to use this application';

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
  // The browser's own check for a newer worker script (and for the script it imports) is not
  // held by Playwright's offline switch (it applies to pages, not to service workers): only
  // what the page asked counts.
  const WORKER_SCRIPTS = ['/sw.js', '/sw-cleanup.js'];
  const reachedServer = (await simulator.requests()).filter(
    ({ path }) => !WORKER_SCRIPTS.includes(path),
  );
  expect(
    reachedServer.map((request) => request.path),
    'requests that reached the server while the browser was offline',
  ).toEqual([]);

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

  expect(
    apiAnswers.map((answer) => new URL(answer.url()).pathname),
    'answers of the partners API seen',
  ).toContain('/oauth');
  const fromWorker = apiAnswers.filter((answer) => answer.fromServiceWorker());
  expect(
    fromWorker.map((answer) => answer.url()),
    'answers of the partners API that the service worker gave',
  ).toEqual([]);
  const cachedApi = (await cachedAddresses(page)).filter((address) => API_PATH.test(address));
  expect(cachedApi, 'answers of the partners API kept by the service worker').toEqual([]);
});

/** Puts another build in `folder`: its page marked, its service worker made anew. */
async function deployAnotherBuild(folder: string, marker: string) {
  const index = path.join(folder, 'index.html');
  const page = readFileSync(index, 'utf8');
  writeFileSync(
    index,
    page.replace('</title>', `</title>\n    <meta name="build" content="${marker}" />`),
  );
  // The compressed copies are of the old build: the server falls back to the files.
  for (const stale of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz']) {
    rmSync(path.join(folder, stale), { force: true });
  }
  await writeServiceWorker(folder);
}

/** The page of the kept shell, as the service worker's precache holds it. */
const keptShell = (page: Page) =>
  page.evaluate(async () => {
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      const kept = await (await caches.open(name)).match('/index.html', { ignoreSearch: true });
      if (kept) return kept.text();
    }
    return '';
  });

test('a new build replaces the kept shell at the next visit', async ({ browser, webBuild }) => {
  // A copy of the build, served by a server of this journey's own, then replaced under it.
  const folder = mkdtempSync(path.join(os.tmpdir(), 'e2e-shell-'));
  cpSync(webBuild, folder, { recursive: true });
  const server = await startSimulator({ port: 0, staticDir: folder });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const marker = page.locator('meta[name="build"]');
    await page.goto(server.url);
    await untilShellKept(page);
    await expect(marker, 'marks of a new build on the first visit').toHaveCount(0);

    await deployAnotherBuild(folder, 'second');
    await page.reload();
    expect(await marker.getAttribute('content'), 'the build of the next visit').toEqual('second');
    await expect
      .poll(() => keptShell(page), {
        message: "expected the new build's service worker to keep its shell",
        timeout: 30_000,
      })
      .toContain('<meta name="build" content="second" />');

    await context.setOffline(true);
    await page.reload();
    expect(await marker.getAttribute('content'), 'the build opened offline').toEqual('second');
    await page.getByPlaceholder('Your login').first().waitFor();
  } finally {
    await context.close();
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  }
});
