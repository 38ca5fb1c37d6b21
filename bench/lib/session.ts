// A signed-in partner on the phone-sized page, for the benchmarks that start at the voucher
// home; the screens are driven with the browser journeys' own page helpers.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { LoginPage } from '../../e2e/pages/loginPage';
import { translator } from '../../e2e/support/catalogue';
import type { SimulatorHandle } from '../../simulator/src/server';
import { fillSignIn, LOGIN_READY, logInButton, VOUCHER_TAB_SELECTED } from './app';
import { newPhoneContext, probeTime, requestTracker, startProbe } from './browser';

export const t = translator('en');

export type { LoginPage };

export interface Session {
  context: BrowserContext;
  page: Page;
  quiet: (quietMs?: number) => Promise<void>;
}

export async function signedIn(browser: Browser, server: SimulatorHandle): Promise<Session> {
  const context = await newPhoneContext(browser, [{ name: 'ready', conditions: LOGIN_READY }], {
    baseURL: server.url,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const tracker = requestTracker(page);
  await page.goto('/');
  await probeTime(page, 'ready');
  await fillSignIn(page);
  await startProbe(page, 'home', [VOUCHER_TAB_SELECTED, { text: t('Scan your voucher') }]);
  await logInButton(page).click();
  await probeTime(page, 'home');
  await tracker.quiet(500);
  return { context, page, quiet: (quietMs = 500) => tracker.quiet(quietMs) };
}
