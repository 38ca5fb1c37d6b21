// Journeys of the settings tab: the account, the privacy terms, and signing out for good.
import { expect, test } from '../support/fixtures';

test('settings: the account name, the privacy terms, sign-out to the login screen, still signed out after a reload', async ({
  signedIn: partner,
  page,
  simulator,
  keepScreen,
  stubOutsideSite,
  language,
  loginPage,
  tabBar,
  settingsPage,
}) => {
  const token = await simulator.token(partner.login, partner.password);
  const name = await simulator.accountName(token);
  const { privacyPolicyUrl } = await simulator.partnershipInformation(token);
  if (!privacyPolicyUrl) throw new Error('the simulator gave no privacy terms address');
  const visited = await stubOutsideSite(new URL(privacyPolicyUrl).origin);

  await tabBar.open('Settings');
  await settingsPage.expectAccount(name);
  await keepScreen('settings');

  const opened = page.context().waitForEvent('page');
  await settingsPage.privacyLink.click();
  const terms = await opened;
  await terms.waitForLoadState();
  expect(terms.url(), 'privacy terms opened').toEqual(
    `${privacyPolicyUrl}?mobile-lang=${language}`,
  );
  expect(visited.length, 'pages loaded from the partner site').toEqual(1);
  await terms.close();

  await settingsPage.logOutButton.click();
  await loginPage.expectVisible();
  await tabBar.expectAbsent();
  await keepScreen('login-after-sign-out');
  const stored = await page.evaluate(() => window.localStorage.getItem('root'));
  // Only whether the token is there: a failure message never shows it.
  expect(stored, 'the stored state').not.toBeNull();
  expect(stored?.includes(token), 'the token is still stored').toBe(false);

  await simulator.clearRequests();
  await page.reload();
  await loginPage.expectVisible(30_000);
  await tabBar.expectAbsent();
  // Signed out for the API too: nothing the page asks carries a token.
  await expect
    .poll(
      async () =>
        (await simulator.apiRequests()).some((request) => request.path.startsWith('/api/public/')),
      { message: 'expected the login screen to ask for its public page links after the reload' },
    )
    .toBe(true);
  // The browser trims the header's trailing space: "Bearer" alone is the empty token.
  const withToken = (await simulator.apiRequests()).filter(
    (request) => String(request.headers.authorization ?? '').trim() !== 'Bearer',
  );
  expect(
    withToken.map((request) => request.path),
    'requests made with a token after the reload',
  ).toEqual([]);
});
