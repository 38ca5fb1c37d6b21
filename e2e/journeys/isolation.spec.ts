// Two partners at the same counter, one after the other in the same browser: after the first
// signs out, nothing of the first is shown, asked for or stored.
import type { Page, Request } from '@playwright/test';

import { BookingsPage } from '../pages/bookingsPage';
import { PaymentsPage } from '../pages/paymentsPage';
import { eventually, expectEqual, expectTrue, expectVisible } from '../support/expect';
import { test } from '../support/fixtures';

const DEMO = { login: 'demo', password: 'merivel-demo', account: 'Auberge des Trois Ballons' };
const DEMO2 = { login: 'demo2', password: 'merivel-demo2', account: 'Spa du Lac Vert' };
// The seed numbers the vouchers of `demo` 1000000xx and those of `demo2` 2000000xx.
const DEMO_VOUCHER = /(?<!\d)1\d{8}(?!\d)/g;
const DEMO2_VOUCHER = /(?<!\d)2\d{8}(?!\d)/;
const DEMO_BOOKED = 100000009;

/** The token the next sign-in of the page receives. */
async function signInToken(page: Page, signIn: () => Promise<void>): Promise<string> {
  const answer = page.waitForResponse((response) => new URL(response.url()).pathname === '/oauth');
  await signIn();
  const token = ((await (await answer).json()) as { access_token?: string }).access_token;
  expectTrue(token, 'the sign-in gave no token');
  return token;
}

const pageText = (page: Page) => page.evaluate(() => document.body.textContent ?? '');

test('a second partner after a sign-out sees, asks and stores nothing of the first', async ({
  page,
  loginPage,
  tabBar,
  keepScreen,
  t,
}) => {
  const bookings = new BookingsPage(page, t);
  const payments = new PaymentsPage(page, t);

  // The first partner fills every cache: both lists, a voucher with its booking, the account.
  await loginPage.open();
  const firstToken = await signInToken(page, () => loginPage.signIn(DEMO.login, DEMO.password));
  await tabBar.expectVisible('Voucher');
  await tabBar.open('Bookings');
  await bookings.expectVisible();
  await bookings.card(DEMO_BOOKED).click();
  await expectVisible(page.getByPlaceholder(t('Surname')), 'the booked voucher of the first');
  await page.getByLabel(t('Back'), { exact: true }).click();
  await tabBar.open('Payments');
  await payments.expectVisible();
  await tabBar.open('Settings');
  await expectVisible(page.getByText(DEMO.account, { exact: true }), 'the first account name');
  await keepScreen('first-partner-settings');

  // Every request from the sign-out on, with the token it carries.
  const later: Request[] = [];
  page.on('request', (request) => later.push(request));
  await page.getByRole('button', { name: t('Log out'), exact: true }).click();
  await expectVisible(loginPage.loginField, 'the login screen after the sign-out');

  const stored = await page.evaluate(() => ({ ...window.localStorage }));
  expectEqual(Object.keys(stored), ['root'], 'the keys stored after the sign-out');
  const root = JSON.parse(stored.root) as Record<string, string>;
  const user = JSON.parse(root.user ?? 'null') as Record<string, unknown> | null;
  expectEqual(user, { authenticationToken: '' }, 'the user stored after the sign-out');
  expectTrue(!stored.root.includes(firstToken), 'the first token is gone from the storage');
  expectEqual(stored.root.match(DEMO_VOUCHER), null, 'voucher numbers in the storage');
  expectEqual((await pageText(page)).match(DEMO_VOUCHER), null, 'the first one on screen');

  // The second partner, in the same tab without a reload.
  const secondToken = await signInToken(page, () => loginPage.signIn(DEMO2.login, DEMO2.password));
  await tabBar.expectVisible('Voucher');
  await tabBar.open('Bookings');
  await bookings.expectVisible();
  await eventually(
    'expected the bookings of the second partner',
    () => pageText(page),
    (text) => DEMO2_VOUCHER.test(text),
  );
  await tabBar.open('Payments');
  await payments.expectVisible();
  await eventually(
    'expected the payments of the second partner',
    () => pageText(page),
    (text) => DEMO2_VOUCHER.test(text),
  );
  await tabBar.open('Settings');
  await expectVisible(page.getByText(DEMO2.account, { exact: true }), 'the second account name');
  await keepScreen('second-partner-settings');
  expectTrue(!(await pageText(page)).includes(DEMO.account), 'the first account name is gone');
  expectEqual(
    (await pageText(page)).match(DEMO_VOUCHER),
    null,
    'the first one shown to the second',
  );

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
    expectTrue(
      !authorization.includes(firstToken),
      `${what} after the sign-out carried the first token`,
    );
  }
  expectTrue(
    authorizations.some(({ authorization }) => authorization === `Bearer ${secondToken}`),
    'the second partner asked the partners API with the second token',
  );
});
