// Journeys of what the partner reads of an outcome: a refused voucher's banner, good news
// told unlike a refusal, a refusal not told as a lost connection, the form of address
// registered as pressed, and lists that can be read again in a browser.
import type { Locator, Page } from '@playwright/test';

import { languageOf, message } from '../../simulator/src/texts';
import { BookingsPage } from '../pages/bookingsPage';
import { dialogHolding } from '../pages/dialogs';
import { PaymentsPage } from '../pages/paymentsPage';
import { VoucherDetailsPage } from '../pages/voucherDetailsPage';
import { VoucherHome } from '../pages/voucherHome';
import { eventually, expectEqual, expectHidden, expectVisible } from '../support/expect';
import { test } from '../support/fixtures';

const DEMO = { login: 'demo', password: 'merivel-demo' };
// Vouchers of `demo` in the simulator's seed.
const VALID = '100000001';
const ANOTHER_VALID = '100000016';
const REJECTED = 100000013;
const SECURITY_CODE = '2468';
const BOOKINGS_PATH = '/api/payment/with-booking';

const CLIENT = {
  surname: 'Martin',
  name: 'Louis',
  email: 'louis.martin@example.com',
  phone: '+33 6 12 34 56 78',
};

const RED = 'rgb(255, 0, 0)';
const BLACK = 'rgb(0, 0, 0)';

const cssOf = (locator: Locator, property: 'color' | 'backgroundColor') =>
  locator.first().evaluate((element, name) => getComputedStyle(element)[name], property);

/** The message of the one modal, by its text, and the colour it is written in. */
async function modalMessageColour(page: Page, text: string): Promise<string> {
  const shown = page.getByText(text, { exact: true });
  await expectVisible(shown, `the message "${text}"`);
  return cssOf(shown, 'color');
}

for (const locale of ['en-US', 'de-DE']) {
  for (const viewport of [
    { name: 'phone', width: 390, height: 844 },
    { name: 'tablet', width: 1024, height: 768 },
  ]) {
    test.describe(`${locale} on a ${viewport.name}`, () => {
      test.use({ locale, viewport: { width: viewport.width, height: viewport.height } });
      const screenName = (step: string) => `${step}-${locale}-${viewport.name}`;

      test('a refused voucher opened from the payments: the filter in force, a red banner with "ban"', async ({
        page,
        t,
        loginPage,
        tabBar,
        keepScreen,
      }) => {
        const payments = new PaymentsPage(page, t);
        await loginPage.open();
        await loginPage.signIn(DEMO.login, DEMO.password);
        await tabBar.expectVisible('Voucher');
        await tabBar.open('Payments');
        await payments.expectVisible();
        const filterInForce = page.getByTestId('selectedFilterLine');
        await expectVisible(filterInForce.getByText(t('All'), { exact: true }), 'the filter "All"');
        await keepScreen(screenName('payments-all'));

        await payments.chooseFilter('Payment refused');
        await expectVisible(
          filterInForce.getByText(t('Payment refused'), { exact: true }),
          'the filter "Payment refused" above the list',
        );
        await expectVisible(payments.card(REJECTED), 'the refused voucher');
        await keepScreen(screenName('payments-refused'));

        await payments.card(REJECTED).click();
        const banner = page.getByTestId('voucherStatusHeader');
        await expectVisible(banner.getByTestId('voucherStatusGlyph-ban'), 'the "ban" glyph');
        expectEqual(await cssOf(banner, 'backgroundColor'), RED, 'the colour of the banner');
        await keepScreen(screenName('details-refused'));
      });

      test('"Mr" registers a man; the cancellation asks "Back" or "Yes, cancel" and tells its success as good news', async ({
        page,
        t,
        language,
        simulator,
        loginPage,
        tabBar,
        voucherHome,
        errorModal,
        keepScreen,
      }) => {
        const details = new VoucherDetailsPage(page, t);
        await loginPage.open();
        await loginPage.signIn(DEMO.login, DEMO.password);
        await tabBar.expectVisible('Voucher');
        await voucherHome.verify(VALID);
        await expectVisible(details.registerButton, 'the "Register your voucher" button');
        await keepScreen(screenName('details-valid'));

        await details.fillClient(CLIENT);
        await page
          .getByRole('button', { name: t('Mr'), exact: true })
          .first()
          .click();
        await details.openDatePicker();
        await details.datePicker.monthArrow('right').click();
        // Back to this month: today is marked, never a past first of the month.
        await details.datePicker.monthArrow('left').click();
        await keepScreen(screenName('date-picker'));
        await details.datePicker.box
          .getByRole('button', { name: t('Validate'), exact: true })
          .click();
        await simulator.clearRequests();
        await details.registerButton.click();
        await expectVisible(details.cancelBookingButton, 'the "Cancel booking" button');
        const [registration] = await eventually(
          'expected the registration in the simulator',
          async () =>
            (await simulator.apiRequests()).filter(({ path }) => path === '/api/booking/register'),
          (found) => found.length === 1,
        );
        const body = registration.body as { civilite: number; bookingDate: string };
        expectEqual(body.civilite, 0, 'the civilite of a man');
        const today = await page.evaluate(() => {
          const now = new Date();
          return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
        });
        expectEqual(body.bookingDate.slice(0, 10), today, 'the day of the service');

        await details.cancelBookingButton.click();
        const dialog = details.cancellationDialog;
        await expectVisible(dialog, 'the cancellation confirmation');
        await keepScreen(screenName('cancellation-dialog'));
        await dialog.getByRole('button', { name: t('Back'), exact: true }).click();
        await expectHidden(dialog, 'the cancellation confirmation');
        expectEqual(
          (await simulator.apiRequests()).filter(({ path }) =>
            path.startsWith('/api/booking/cancel'),
          ).length,
          0,
          'cancellations sent by "Back"',
        );

        await details.confirmCancellation();
        const cancelled = message('bookingCancelled', languageOf(language));
        await errorModal.expectShown({ message: cancelled });
        const box = dialogHolding(page, page.getByText(cancelled, { exact: true }));
        await expectVisible(box.getByTestId('successGlyph'), 'the check mark of a success');
        expectEqual(await modalMessageColour(page, cancelled), BLACK, 'the colour of a success');
        await keepScreen(screenName('success'));
        await errorModal.close();
        await tabBar.expectVisible('Voucher');
      });

      test('a booking registered in another page appears after "Refresh"', async ({
        page,
        context,
        t,
        loginPage,
        tabBar,
        keepScreen,
      }) => {
        const bookings = new BookingsPage(page, t);
        await loginPage.open();
        await loginPage.signIn(DEMO.login, DEMO.password);
        await tabBar.expectVisible('Voucher');
        await tabBar.open('Bookings');
        await bookings.expectVisible();
        const refreshButton = page.getByRole('button', { name: t('Refresh'), exact: true });
        await expectVisible(refreshButton, 'the "Refresh" button');
        await keepScreen(screenName('bookings'));
        await expectHidden(bookings.card(Number(ANOTHER_VALID)), 'a booking not yet registered');

        // Another tab of the same browser, signed in by the same stored token.
        const other = await context.newPage();
        await other.goto('/');
        await new VoucherHome(other, t).verify(ANOTHER_VALID);
        const otherDetails = new VoucherDetailsPage(other, t);
        await otherDetails.fillClient(CLIENT);
        await otherDetails.openDatePicker();
        await otherDetails.datePicker.box
          .getByRole('button', { name: t('Validate'), exact: true })
          .click();
        await otherDetails.registerButton.click();
        await expectVisible(otherDetails.cancelBookingButton, 'the booking registered');
        await other.close();

        // Pressed with the keyboard, as with a mouse or a finger.
        await refreshButton.focus();
        await page.keyboard.press('Enter');
        await expectVisible(bookings.card(Number(ANOTHER_VALID)), 'the booking of the other page');
        await keepScreen(screenName('bookings-refreshed'));
      });

      test('a failed first read of the bookings says so, and "Refresh" reads it again', async ({
        page,
        t,
        simulator,
        loginPage,
        tabBar,
        errorModal,
        keepScreen,
      }) => {
        const bookings = new BookingsPage(page, t);
        await loginPage.open();
        await loginPage.signIn(DEMO.login, DEMO.password);
        await tabBar.expectVisible('Voucher');
        await simulator.fault({ path: BOOKINGS_PATH, kind: 'status', status: 503 });
        await tabBar.open('Bookings');
        await errorModal.expectShown({
          title: t('Error Internet Cannot Connect'),
          message: t(
            'You have to be connected to the Internet (via 3G, 4G or WiFi) to use this application',
          ),
        });
        await keepScreen(screenName('connection-lost'));
        await errorModal.close();

        const failure = page.getByText(t('Your bookings could not be loaded'), { exact: true });
        await expectVisible(failure, 'the text of a list that could not be loaded');
        await expectHidden(
          page.getByText(t('You have no upcoming bookings'), { exact: true }),
          'the text of an empty list',
        );
        await keepScreen(screenName('bookings-failed'));

        await page
          .getByRole('button', { name: t('Refresh'), exact: true })
          .last()
          .click();
        await expectHidden(failure, 'the text of a list that could not be loaded');
        expectEqual(
          (await bookings.serialNumbers()).length > 0,
          true,
          'bookings shown after the retry',
        );
      });

      test.describe(() => {
        test.use({ featureFlags: ['isVoucherManualCheckEnabled'], camera: { plain: true } });

        test('a wrong security code is titled as a refusal, not as a lost connection', async ({
          t,
          language,
          loginPage,
          errorModal,
          voucherHome,
          voucherManualCheck,
          page,
          keepScreen,
        }) => {
          await loginPage.open();
          await loginPage.signIn(DEMO.login, DEMO.password);
          await voucherHome.expectVisible();
          await voucherHome.openScanner();
          await voucherHome.manualCheckButton.click();
          await voucherManualCheck.expectVisible();

          await voucherManualCheck.check(VALID, SECURITY_CODE.split('').reverse().join(''));
          const wrong = message('securityCodeWrong', languageOf(language));
          await errorModal.expectShown({ title: t('The request was refused'), message: wrong });
          await expectHidden(
            page.getByText(t('Error Internet Cannot Connect'), { exact: true }),
            'the title of a lost connection',
          );
          expectEqual(await modalMessageColour(page, wrong), RED, 'the colour of a refusal');
          await keepScreen(screenName('refused'));
        });
      });
    });
  }
}
