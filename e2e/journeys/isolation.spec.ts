// Two partners at the same counter, one after the other in the same browser: after the first
// signs out, nothing of the first is shown, asked for or stored.
import type { Page, Request } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { DEMO, DEMO2 } from '../support/partners';

// The seed numbers the vouchers of `demo` 1000000xx and those of `demo2` 2000000xx.
const DEMO_VOUCHER = /(?<!\d)1\d{8}(?!\d)/g;
const DEMO2_VOUCHER = /(?<!\d)2\d{8}(?!\d)/;
const DEMO_BOOKED = 100000009;

/** The token the next sign-in of the page receives. */
async function signInToken(page: Page, signIn: () => Promise<void>): Promise<string> {
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/oauth');
  await signIn();
  const token = ((await (await answer).json()) as { access_token?: string }).access_token;
  if (!token) throw new Error('the sign-in gave no token');
  return token;
}

const pageText = (page: Page) => page.evaluate(() => document.body.textContent ?? '');

// Failure messages go to the CI output: the checks on tokens say whether, never what.

test('a second partner after a sign-out sees, asks and stores nothing of the first', async ({
  bookingsPage,
  paymentsPage,
  page,
  loginPage,
  tabBar,
  keepScreen,
  t,
}) => {
  // The first partner fills every cache: both lists, a voucher with its booking, the account.
  await loginPage.open();
  const firstToken = await signInToken(page, () => loginPage.signIn(DEMO.login, DEMO.password));
  await tabBar.expectVisible('Voucher');
  await bookingsPage.open();
  await bookingsPage.card(DEMO_BOOKED).click();
  await expect(page.getByPlaceholder(t('Surname'))).toBeVisible();
  await page.getByLabel(t('Back'), { exact: true }).click();
  await paymentsPage.open();
  await tabBar.open('Settings');
  await expect(page.getByText(DEMO.name, { exact: true }).first()).toBeVisible();
  await keepScreen('first-partner-settings');

  // Every request from the sign-out on, with the token it carries.
  const later: Request[] = [];
  page.on('request', (request) => later.push(request));
  await page.getByRole('button', { name: t('Log out'), exact: true }).click();
  await expect(loginPage.loginField).toBeVisible();

  const stored = await page.evaluate(() => ({ ...window.localStorage }));
  expect(Object.keys(stored), 'the keys stored after the sign-out').toEqual(['root']);
  const root = JSON.parse(stored.root) as Record<string, string>;
  const user = JSON.parse(root.user ?? 'null') as Record<string, unknown> | null;
  expect(user, 'the user stored after the sign-out').toEqual({ authenticationToken: '' });
  expect(stored.root.includes(firstToken), 'the first token in the storage').toBe(false);
  expect(stored.root.match(DEMO_VOUCHER), 'voucher numbers in the storage').toBeNull();
  expect((await pageText(page)).match(DEMO_VOUCHER), 'the first one on screen').toBeNull();

  // The second partner, in the same tab without a reload.
  const secondToken = await signInToken(page, () => loginPage.signIn(DEMO2.login, DEMO2.password));
  await tabBar.expectVisible('Voucher');
  await bookingsPage.open();
  await expect(page.locator('body'), 'the bookings of the second partner').toContainText(
    DEMO2_VOUCHER,
  );
  await paymentsPage.open();
  await expect(page.locator('body'), 'the payments of the second partner').toContainText(
    DEMO2_VOUCHER,
  );
  await tabBar.open('Settings');
  await expect(page.getByText(DEMO2.name, { exact: true }).first()).toBeVisible();
  await keepScreen('second-partner-settings');
  expect(await pageText(page), 'the screen of the second partner').not.toContain(DEMO.name);
  expect(
    (await pageText(page)).match(DEMO_VOUCHER),
    'the first one shown to the second',
  ).toBeNull();

  const apiRequests = later.filter((request) => {
    const { pathname } = new URL(request.url());
    return pathname.startsWith('/api/') || pathname === '/oauth';
  });
  const authorizations = await Promise.all(
    apiRequests.map(async (request) => ({
      what: `${request.method()} ${new URL(request.url()).pathname}`,
      authorization: (await request.allHeaders()).authorization ?? '',
    })),
  );
  for (const { what, authorization } of authorizations) {
    expect(
      authorization.includes(firstToken),
      `${what} after the sign-out with the first token`,
    ).toBe(false);
  }
  expect(
    authorizations.some(({ authorization }) => authorization === `Bearer ${secondToken}`),
    'the second partner asked the partners API with the second token',
  ).toBe(true);
});
