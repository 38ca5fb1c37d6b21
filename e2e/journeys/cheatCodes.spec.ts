// Journeys of the developer screen, in a build with the cheat codes switched on.
import { expectVisible } from '../support/expect';
import { test } from '../support/fixtures';

const DEMO = { login: 'demo', password: 'merivel-demo' };
const FAILING_VOUCHER = '0000';
const VALID_VOUCHER = '100000001';

test.use({ featureFlags: ['areCheatCodesEnabled'] });

test('the developer screen from the login screen: its diagnostic text and the bare error modal', async ({
  keepScreen,
  loginPage,
  cheatCodes,
  errorModal,
  t,
}) => {
  await loginPage.open();
  await cheatCodes.open();
  // en-US: the application chose the United States and English.
  await expectVisible(
    cheatCodes.page.getByText(
      /^CountryApp: US, LanguageApp: en,\s+bestAvailableLanguageTag: en, Country: US,\s+Locales : \[/,
    ),
    'the locale diagnostic',
  );
  for (const name of [
    'Crash the app',
    'Show error modal',
    `Verify bar code ${FAILING_VOUCHER} (fails)`,
    `Verify bar code ${VALID_VOUCHER} (Valid)`,
    'Navigate to voucher manual check',
  ]) {
    await expectVisible(cheatCodes.button(name), `the "${name}" button`);
  }
  await keepScreen('developer-screen');

  await cheatCodes.button('Show error modal').click();
  await errorModal.expectShown({ message: t('An error has occurred, please try again later.') });
  await errorModal.close();
  await cheatCodes.back();
  await loginPage.expectVisible();
});

test('signed in, the developer screen checks its two vouchers and opens the manual check', async ({
  page,
  simulator,
  keepScreen,
  loginPage,
  tabBar,
  cheatCodes,
  errorModal,
  t,
}) => {
  await loginPage.open();
  await loginPage.signIn(DEMO.login, DEMO.password);
  await tabBar.expectVisible('Voucher');
  await cheatCodes.open();

  await cheatCodes.button(`Verify bar code ${FAILING_VOUCHER} (fails)`).click();
  await expectVisible(errorModal.okButton, 'the error modal of the failing voucher');
  await keepScreen('failing-voucher');
  await errorModal.close();

  await cheatCodes.button(`Verify bar code ${VALID_VOUCHER} (Valid)`).click();
  await expectVisible(
    page.getByRole('heading', { name: t('Voucher control').toUpperCase(), exact: true }),
    'the voucher control screen',
  );
  const checks = (await simulator.apiRequests()).filter((request) =>
    request.path.startsWith('/api/booking-and-payment/'),
  );
  await keepScreen('voucher-control');
  if (!checks.some((request) => request.path.endsWith(`/${VALID_VOUCHER}`))) {
    throw new Error(`no verification of ${VALID_VOUCHER} reached the partners API`);
  }

  await page.getByRole('link', { name: /back/i }).click();
  await tabBar.expectVisible('Voucher');
  await cheatCodes.open();
  await cheatCodes.button('Navigate to voucher manual check').click();
  await expectVisible(
    page.getByRole('heading', { name: t('Voucher control').toUpperCase(), exact: true }),
    'the manual voucher check',
  );
  await keepScreen('manual-check');
});
