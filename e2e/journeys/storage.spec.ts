// What the browser keeps of a partner's session on its disk: after a sign-out, no answer of the
// partners API (clients' names, bookings, the account, the token) is left in its HTTP cache
// nor in the service worker's caches, and the decoder's cache holds the decoder alone.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { writeFakeCameraVideo } from '../../scripts/fakeCamera';
import { DECODER_ASSET, DECODER_CACHE } from '../../scripts/finishWebBuild';
import { BookingsPage } from '../pages/bookingsPage';
import { LoginPage } from '../pages/loginPage';
import { PaymentsPage } from '../pages/paymentsPage';
import { SettingsPage } from '../pages/settingsPage';
import { TabBar } from '../pages/tabBar';
import { launchChromiumOnProfile, resolveChromium } from '../support/chromium';
import { expect, test } from '../support/fixtures';
import { DEMO } from '../support/partners';
import { cachedAddresses, untilShellKept } from '../support/serviceWorker';

const DEMO_BOOKED = 100000009;
const API_PATH = /^\/(api\/|oauth)/;

/** Every file under `folder`, with its bytes as text (the cache's keys and headers are ASCII). */
function filesUnder(folder: string): { file: string; text: string }[] {
  let entries: string[];
  try {
    entries = readdirSync(folder);
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const full = path.join(folder, entry);
    return statSync(full).isDirectory()
      ? filesUnder(full)
      : [{ file: full, text: readFileSync(full).toString('latin1') }];
  });
}

/** Clients' names and the token, as the API's answers carried them in their JSON. */
function secretsOf(answers: string[]): string[] {
  const found = new Set<string>();
  for (const text of answers) {
    for (const match of text.matchAll(/"(?:firstName|name|access_token)":"([^"]{4,})"/g)) {
      // The JSON fragment itself: a name may well occur in a script, never as this field.
      found.add(match[0]);
    }
  }
  return [...found];
}

/** Records the text of every answer of the partners API that the page receives. */
function recordApiAnswers(page: Page): Promise<string>[] {
  const answers: Promise<string>[] = [];
  page.on('response', (response) => {
    if (API_PATH.test(new URL(response.url()).pathname)) {
      answers.push(response.text().catch(() => ''));
    }
  });
  return answers;
}

test('after a sign-out, the closed browser holds no answer of the partners API on its disk', async ({
  playwright,
  appUrl,
  t,
}) => {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'e2e-profile-'));
  const userDataDir = path.join(workDir, 'profile');
  const fakeVideo = await writeFakeCameraVideo(path.join(workDir, 'camera.y4m'));
  // The journey's guards are left out: routing requests, as they do, turns the HTTP cache off.
  const context = await launchChromiumOnProfile(playwright.chromium, {
    executablePath: resolveChromium(),
    userDataDir,
    fakeVideo,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const answers = recordApiAnswers(page);
    const loginPage = new LoginPage(page, t, appUrl);
    const tabBar = new TabBar(page, t);
    const bookings = new BookingsPage(page, t);

    await loginPage.open();
    await untilShellKept(page);
    await loginPage.signIn(DEMO.login, DEMO.password);
    await tabBar.expectVisible('Voucher');
    await bookings.open();
    await bookings.card(DEMO_BOOKED).click();
    await expect(page.getByPlaceholder(t('Surname'))).toBeVisible();
    await page.getByLabel(t('Back'), { exact: true }).click();
    await new PaymentsPage(page, t).open();
    await tabBar.open('Settings');
    await new SettingsPage(page, t).expectAccount(DEMO.name);

    await page.getByRole('button', { name: t('Log out'), exact: true }).click();
    await loginPage.expectVisible();
    const inCacheStorage = (await cachedAddresses(page)).filter((address) =>
      API_PATH.test(address),
    );
    expect(inCacheStorage, 'answers of the partners API in Cache Storage').toEqual([]);
    await context.close();

    const secrets = [...secretsOf(await Promise.all(answers)), DEMO.name];
    expect(
      secrets.some((secret) => secret.startsWith('"firstName"')),
      'the journey saw no client name in the answers of the partners API',
    ).toBe(true);
    const origin = new URL(appUrl).origin;
    const profile = path.join(userDataDir, 'Default');
    const httpCache = filesUnder(path.join(profile, 'Cache'));
    const cacheStorage = filesUnder(path.join(profile, 'Service Worker', 'CacheStorage'));
    // What the browser did keep, so that an empty or unwritten folder cannot pass.
    expect(
      httpCache.some(({ text }) => text.includes(`${origin}/_expo/static/js/web/`)),
      `the HTTP cache in ${profile} holds no copy of the bundle`,
    ).toBe(true);
    expect(
      cacheStorage.some(({ text }) => text.includes(`${origin}/index.html`)),
      `the service worker's caches in ${profile} hold no shell`,
    ).toBe(true);
    const leaks = [...httpCache, ...cacheStorage].flatMap(({ file, text }) =>
      [`${origin}/api/`, `${origin}/oauth`, ...secrets]
        .filter((secret) => text.includes(secret))
        .map((secret) => `${path.relative(profile, file)}: ${secret}`),
    );
    expect(leaks, 'answers of the partners API left on disk after the sign-out').toEqual([]);
  } finally {
    await context.close().catch(() => undefined);
    rmSync(workDir, { recursive: true, force: true });
  }
});

test('a voucher number ending in ".wasm" leaves nothing in the service worker\'s caches, which keep the decoder', async ({
  page,
  loginPage,
  voucherHome,
  errorModal,
  tabBar,
  settingsPage,
  t,
}) => {
  await loginPage.open();
  await untilShellKept(page);
  await loginPage.signIn(DEMO.login, DEMO.password);
  await voucherHome.expectVisible();

  const read = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/booking-and-payment/100000001.wasm',
  );
  await voucherHome.verify('100000001.wasm');
  // An answer the worker's old route kept: a success status, read by the page.
  expect((await read).ok(), 'the read of "100000001.wasm" answered').toBe(true);
  await errorModal.expectShown({ title: t('Unexpected error'), message: t('Unknown voucher') });
  await errorModal.close();
  await voucherHome.openScanner();
  await voucherHome.expectScreenTitled(t('Voucher control').toUpperCase());
  await expect
    .poll(
      () =>
        page.evaluate(async (name) => {
          const cache = await caches.open(name);
          return (await cache.keys()).map((request) => new URL(request.url).pathname);
        }, DECODER_CACHE),
      { message: `expected the "${DECODER_CACHE}" cache to hold the barcode reader alone` },
    )
    .toEqual([expect.stringMatching(DECODER_ASSET)]);

  await page.getByLabel(t('Back'), { exact: true }).click();
  await tabBar.open('Settings');
  await settingsPage.logOutButton.click();
  await loginPage.expectVisible();
  expect(
    (await cachedAddresses(page)).filter((address) => API_PATH.test(address)),
    'answers of the partners API in Cache Storage',
  ).toEqual([]);
});
