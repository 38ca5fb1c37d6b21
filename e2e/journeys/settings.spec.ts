// Journeys of the settings tab: the account, the privacy terms, and signing out for good.
import { eventually, expectEqual, expectTrue } from '../support/expect';
import { test } from '../support/fixtures';

const DEMO = { login: 'demo', password: 'merivel-demo' };

test('settings: the account name, the privacy terms, sign-out to the login screen, still signed out after a reload', async ({
  page,
  simulator,
  keepScreen,
  stubOutsideSite,
  language,
  loginPage,
  tabBar,
  settingsPage,
}) => {
  const token = await simulator.token(DEMO.login, DEMO.password);
  const name = await simulator.accountName(token);
  const { privacyPolicyUrl } = await simulator.partnershipInformation(token);
  expectTrue(privacyPolicyUrl, 'the simulator gave no privacy terms address');
  const visited = await stubOutsideSite(new URL(privacyPolicyUrl).origin);

  await loginPage.open();
  await loginPage.signIn(DEMO.login, DEMO.password);
  await tabBar.expectVisible('Voucher');
  await tabBar.open('Settings');
  await settingsPage.expectAccount(name);
  await keepScreen('settings');

  const opened = page.context().waitForEvent('page');
  await settingsPage.privacyLink.click();
  const terms = await opened;
  await terms.waitForLoadState();
  expectEqual(terms.url(), `${privacyPolicyUrl}?mobile-lang=${language}`, 'privacy terms opened');
  expectEqual(visited.length, 1, 'pages loaded from the partner site');
  await terms.close();

  await settingsPage.logOutButton.click();
  await loginPage.expectVisible();
  await tabBar.expectAbsent();
  await keepScreen('login-after-sign-out');
  const stored = await page.evaluate(() => window.localStorage.getItem('root'));
  expectTrue(stored !== null && !stored.includes(token), 'the token is still stored');

  await simulator.clearRequests();
  await page.reload();
  await loginPage.expectVisible(30_000);
  await tabBar.expectAbsent();
  // Signed out for the API too: nothing the page asks carries a token.
  await eventually(
    'expected the login screen to ask for its public page links after the reload',
    () => simulator.apiRequests(),
    (requests) => requests.some((request) => request.path.startsWith('/api/public/')),
  );
  // The browser trims the header's trailing space: "Bearer" alone is the empty token.
  const withToken = (await simulator.apiRequests()).filter(
    (request) => String(request.headers.authorization ?? '').trim() !== 'Bearer',
  );
  expectEqual(
    withToken.map((request) => request.path),
    [],
    'requests made with a token after the reload',
  );
});
