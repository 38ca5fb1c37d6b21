// What the benchmarks know of the application's screens: the texts a partner reads (its
// message ids in English, the browser speaking en-US) and the demo partner.
import type { Page } from 'playwright-core';

import { DEMO_PARTNERS } from '../../simulator/src/seed';
import type { Condition } from './browser';

export const DEMO = DEMO_PARTNERS[0];

/** The first field of the login screen (and of the floors' first screen). */
export const LOGIN_FIELD = 'input[placeholder="Your login"]';
export const PASSWORD_FIELD = 'input[placeholder="Your password"]';

export const LOGIN_READY: Condition[] = [{ field: LOGIN_FIELD }];

/** The voucher home as the tab bar shows it, before its own content is known. */
export const VOUCHER_TAB_SELECTED: Condition = { selectedTab: 'Voucher' };

export async function fillSignIn(page: Page): Promise<void> {
  await page.locator(LOGIN_FIELD).first().fill(DEMO.login);
  await page.locator(PASSWORD_FIELD).fill(DEMO.password);
}

export const logInButton = (page: Page) =>
  page.getByRole('button', { name: 'Log in', exact: true });
