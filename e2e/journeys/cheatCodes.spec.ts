// Journeys of the developer screen, in a build with the cheat codes switched on.
import { expect, test } from '../support/fixtures';

/**
 * Both numbers are also part of the button names looked up below, so a change here must match the
 * labels on the developer screen as well as the simulator's seed.
 */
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
  await expect(
    cheatCodes.page
      .getByText(
        /^CountryApp: US, LanguageApp: en,\s+bestAvailableLanguageTag: en, Country: US,\s+Locales : \[/,
      )
      .first(),
  ).toBeVisible();
  for (const name of [
    'Crash the app',
    'Show error modal',
    `Verify bar code ${FAILING_VOUCHER} (fails)`,
    `Verify bar code ${VALID_VOUCHER} (Valid)`,
    'Navigate to voucher manual check',
  ]) {
    await expect(cheatCodes.button(name)).toBeVisible();
  }
  // The picture is taken before any button is pressed, while no modal covers the screen.
  await keepScreen('developer-screen');

  await cheatCodes.button('Show error modal').click();
  await errorModal.expectShown({ message: t('An error has occurred, please try again later.') });
  await errorModal.close();
  // The modal has to be closed first. Going back must then land on the login screen, since this
  // partner never signed in.
  await cheatCodes.back();
  await loginPage.expectVisible();
});

test('signed in, the developer screen checks its two vouchers and opens the manual check', async ({
  signedIn: partner,
  simulator,
  keepScreen,
  tabBar,
  cheatCodes,
  errorModal,
  voucherControlPage,
  voucherManualCheck,
  t,
}) => {
  // The simulator is questioned before the screen is used, so a changed seed fails here with the
  // voucher's number instead of later as a missing dialog.
  const token = await simulator.token(partner.login, partner.password);
  const unknown = await simulator.voucherBookingAndPayment(FAILING_VOUCHER, token);
  expect(unknown.dcs, `the voucher ${FAILING_VOUCHER} in the simulator`).toBeNull();
  const { feedbackTitle } = await simulator.voucherStatus(VALID_VOUCHER);
  // This also narrows the title to a non-empty string, which the check of the voucher control page
  // compares with.
  if (!feedbackTitle) throw new Error(`the simulator gives no status title for ${VALID_VOUCHER}`);

  await cheatCodes.open();

  // The same verification as a scanned barcode: a number the server does not know, then a
  // valid voucher; then the manual check.
  await cheatCodes.button(`Verify bar code ${FAILING_VOUCHER} (fails)`).click();
  await errorModal.expectShown({ title: t('Unexpected error'), message: t('Unknown voucher') });
  await keepScreen('failing-voucher');
  await errorModal.close();

  await cheatCodes.button(`Verify bar code ${VALID_VOUCHER} (Valid)`).click();
  await voucherControlPage.expectBeforePicture(feedbackTitle);
  await keepScreen('voucher-control');

  // The valid voucher led to another page, so the test goes back and waits for the tab bar before
  // it opens the developer screen a second time.
  await cheatCodes.page.getByRole('link', { name: /back/i }).click();
  await tabBar.expectVisible('Voucher');
  await cheatCodes.open();
  await cheatCodes.button('Navigate to voucher manual check').click();
  await voucherManualCheck.expectVisible();
  await keepScreen('manual-check');
});
