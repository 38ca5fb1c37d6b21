// Journeys of what the partner reads of an outcome: a refused voucher's banner, good news
// told unlike a refusal, a refusal not told as a lost connection, the form of address
// registered as pressed, and lists that can be read again in a browser.
import type { Locator, Page } from '@playwright/test';

import { languageOf, message } from '../../simulator/src/texts';
import { dialogHolding } from '../pages/dialogs';
import { VoucherDetailsPage } from '../pages/voucherDetailsPage';
import { VoucherHome } from '../pages/voucherHome';
import { expect, test } from '../support/fixtures';

// Vouchers of `demo` in the simulator's seed.
const VALID = '100000001';
/**
 * The vouchers to verify are strings, while card() is given numbers: hence the Number() calls
 * below and REJECTED written as a number.
 */
const ANOTHER_VALID = '100000016';
const REJECTED = 100000013;
/**
 * Used only reversed, as 8642, to get a wrong code. A code that reads the same both ways would
 * defeat that.
 */
const SECURITY_CODE = '2468';
const BOOKINGS_PATH = '/api/payment/with-booking';

/**
 * Holds no form of address: the journey that checks it presses the radio button itself.
 */
const CLIENT = {
  surname: 'Martin',
  name: 'Louis',
  email: 'louis.martin@example.com',
  phone: '+33 6 12 34 56 78',
};

/**
 * Computed styles give colours in this notation, so these strings must keep its exact form, spaces
 * included; "red" or "#f00" would never match.
 */
const RED = 'rgb(255, 0, 0)';
const BLACK = 'rgb(0, 0, 0)';

/**
 * The property name is passed as an argument because the callback runs in the browser and cannot
 * see this file's variables. The style is read once, without waiting for a given value, so callers
 * first wait for the element to be visible.
 */
const cssOf = (locator: Locator, property: 'color' | 'backgroundColor') =>
  locator.first().evaluate((element, name) => getComputedStyle(element)[name], property);

/** The message of the one modal, by its text, and the colour it is written in. */
async function modalMessageColour(page: Page, text: string): Promise<string> {
  // The first: the screen reader's live region may say the same text.
  const shown = page.getByText(text, { exact: true }).first();
  // Waits here because cssOf reads the colour only once, and a modal still opening could give a
  // passing value.
  await expect(shown).toBeVisible();
  return cssOf(shown, 'color');
}

// Two locales by two window sizes make four groups, each with the same five tests: twenty in all.
// The group's title keeps their names apart.
for (const locale of ['en-US', 'de-DE']) {
  for (const viewport of [
    { name: 'phone', width: 390, height: 844 },
    { name: 'tablet', width: 1024, height: 768 },
  ]) {
    test.describe(`${locale} on a ${viewport.name}`, () => {
      // Applies to the whole group. The viewport is rebuilt from its two numbers to leave out the
      // name, which is only for titles and pictures.
      test.use({ locale, viewport: { width: viewport.width, height: viewport.height } });
      // Gives each variant a picture name of its own: "bookings" becomes "bookings-de-DE-tablet".
      const screenName = (step: string) => `${step}-${locale}-${viewport.name}`;

      test('a refused voucher opened from the payments: the filter in force, a red banner with "ban"', async ({
        signedIn,
        paymentsPage,
        page,
        t,
        keepScreen,
      }) => {
        await paymentsPage.open();
        const filterInForce = page.getByTestId('selectedFilterLine');
        await expect(filterInForce.getByText(t('All'), { exact: true }).first()).toBeVisible();
        await keepScreen(screenName('payments-all'));

        // The filter is chosen by its English key, while the line that shows it is checked in the
        // language of the group.
        await paymentsPage.chooseFilter('Payment refused');
        await expect(
          filterInForce.getByText(t('Payment refused'), { exact: true }).first(),
        ).toBeVisible();
        await expect(paymentsPage.card(REJECTED)).toBeVisible();
        await keepScreen(screenName('payments-refused'));

        await paymentsPage.card(REJECTED).click();
        const banner = page.getByTestId('voucherStatusHeader');
        // The glyph is awaited first, so the banner is drawn by the time its colour is read.
        await expect(banner.getByTestId('voucherStatusGlyph-ban')).toBeVisible();
        expect(await cssOf(banner, 'backgroundColor'), 'the colour of the banner').toEqual(RED);
        await keepScreen(screenName('details-refused'));
      });

      test('"Mr" registers a man; the cancellation asks "Back" or "Yes, cancel" and tells its success as good news', async ({
        signedIn,
        page,
        t,
        language,
        simulator,
        tabBar,
        voucherHome,
        errorModal,
        keepScreen,
      }) => {
        const details = new VoucherDetailsPage(page, t);
        await voucherHome.verify(VALID);
        await expect(details.registerButton).toBeVisible();
        await keepScreen(screenName('details-valid'));

        await details.fillClient(CLIENT);
        await page
          .getByRole('radio', { name: t('Mr'), exact: true })
          .first()
          .click();
        await details.openDatePicker();
        // Leafing through the months must not change the chosen day: the date sent is compared
        // with today further down.
        await details.datePicker.monthArrow('right').click();
        // Back to this month: today is marked, never a past first of the month.
        await details.datePicker.monthArrow('left').click();
        await keepScreen(screenName('date-picker'));
        await details.datePicker.box
          .getByRole('button', { name: t('Validate'), exact: true })
          .click();
        // Cleared just before the press, so that the registration found below can only come from
        // it.
        await simulator.clearRequests();
        await details.registerButton.click();
        await expect(details.cancelBookingButton).toBeVisible();
        // A function rather than a value: each try of the poll reads the log afresh.
        const registrations = async () =>
          (await simulator.apiRequests()).filter(({ path }) => path === '/api/booking/register');
        await expect
          .poll(registrations, { message: 'expected the registration in the simulator' })
          .toHaveLength(1);
        const [registration] = await registrations();
        // The cast only informs TypeScript; the two expectations below are what check the values.
        const body = registration.body as { civilite: number; bookingDate: string };
        expect(body.civilite, 'the civilite of a man').toEqual(0);
        // Computed in the page, because the browser's time zone may differ from that of the test
        // process. The local parts are used since toISOString would give the day in UTC. Months
        // count from 0, hence the + 1: 5 March gives "03" and "05".
        const today = await page.evaluate(() => {
          const now = new Date();
          return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
        });
        // Only the first ten characters, the year, month and day, are compared; a time after them
        // is ignored.
        expect(body.bookingDate.slice(0, 10), 'the day of the service').toEqual(today);

        await details.cancelBookingButton.click();
        const dialog = details.cancellationDialog;
        await expect(dialog).toBeVisible();
        await keepScreen(screenName('cancellation-dialog'));
        await dialog.getByRole('button', { name: t('Back'), exact: true }).click();
        await expect(dialog).toBeHidden();
        // Checked once the dialog is gone. The log still holds the registration, so it is filtered
        // by path rather than expected to be empty.
        expect(
          (await simulator.apiRequests()).filter(({ path }) =>
            path.startsWith('/api/booking/cancel'),
          ),
          'cancellations sent by "Back"',
        ).toEqual([]);

        // "Back" left the booking in place, so the cancellation is asked anew from the same
        // details and this time confirmed.
        await details.confirmCancellation();
        // The expected text comes from the simulator's own table, in the language of the session,
        // not from the application's catalogue.
        const cancelled = message('bookingCancelled', languageOf(language));
        await errorModal.expectShown({ message: cancelled });
        const box = dialogHolding(page, page.getByText(cancelled, { exact: true }));
        // Looked for inside the dialog that holds the message, so a glyph elsewhere on the page
        // cannot satisfy it.
        await expect(box.getByTestId('successGlyph')).toBeVisible();
        // The counterpart of the wrong security code below, whose message must be red in the same
        // modal.
        expect(await modalMessageColour(page, cancelled), 'the colour of a success').toEqual(BLACK);
        await keepScreen(screenName('success'));
        await errorModal.close();
        await tabBar.expectVisible('Voucher');
      });

      test('a booking registered in another page appears after "Refresh"', async ({
        signedIn,
        bookingsPage,
        page,
        context,
        t,
        keepScreen,
      }) => {
        await bookingsPage.open();
        const refreshButton = page.getByRole('button', { name: t('Refresh'), exact: true });
        await expect(refreshButton).toBeVisible();
        await keepScreen(screenName('bookings'));
        // Shows that the booking is not there yet; otherwise its presence after the refresh would
        // prove nothing.
        await expect(bookingsPage.card(Number(ANOTHER_VALID))).toBeHidden();

        // Another tab of the same browser, signed in by the same stored token.
        const other = await context.newPage();
        // Pages of one context share their storage, so this one needs no sign-in.
        await other.goto('/');
        await new VoucherHome(other, t).verify(ANOTHER_VALID);
        const otherDetails = new VoucherDetailsPage(other, t);
        await otherDetails.fillClient(CLIENT);
        await otherDetails.openDatePicker();
        await otherDetails.datePicker.box
          .getByRole('button', { name: t('Validate'), exact: true })
          .click();
        await otherDetails.registerButton.click();
        // Waits for the registration to take effect before the page closes, since closing earlier
        // could cut the request short.
        await expect(otherDetails.cancelBookingButton).toBeVisible();
        await other.close();

        // Pressed with the keyboard, as with a mouse or a finger.
        await refreshButton.focus();
        await page.keyboard.press('Enter');
        await expect(bookingsPage.card(Number(ANOTHER_VALID))).toBeVisible();
        await keepScreen(screenName('bookings-refreshed'));
      });

      test('a failed first read of the bookings says so, and "Refresh" reads it again', async ({
        signedIn,
        bookingsPage,
        page,
        t,
        simulator,
        tabBar,
        errorModal,
        keepScreen,
      }) => {
        // Set before the tab opens, so that it meets the very first read of the list. Nothing here
        // lifts it later: the retry below counts on the fault being used up.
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

        // A failed read must not pass for an empty list, so the notice of failure has to show and
        // the one for no bookings must not.
        const failure = page.getByText(t('Your bookings could not be loaded'), { exact: true });
        await expect(failure).toBeVisible();
        await expect(
          page.getByText(t('You have no upcoming bookings'), { exact: true }),
        ).toBeHidden();
        await keepScreen(screenName('bookings-failed'));

        // Several buttons may bear this name; the last in the order of the document is pressed.
        await page
          .getByRole('button', { name: t('Refresh'), exact: true })
          .last()
          .click();
        await expect(failure).toBeHidden();
        expect(
          (await bookingsPage.serialNumbers()).length,
          'bookings shown after the retry',
        ).toBeGreaterThan(0);
      });

      // An unnamed group that limits the feature flag and the camera setting to this one test; the
      // four others run without them.
      test.describe(() => {
        test.use({ featureFlags: ['isVoucherManualCheckEnabled'], camera: { plain: true } });

        test('a wrong security code is titled as a refusal, not as a lost connection', async ({
          signedIn,
          t,
          language,
          errorModal,
          voucherHome,
          voucherManualCheck,
          page,
          keepScreen,
        }) => {
          await voucherHome.openScanner();
          await voucherHome.manualCheckButton.click();
          await voucherManualCheck.expectVisible();

          // The voucher is a valid one, so the reversed code is the only reason for a refusal.
          await voucherManualCheck.check(VALID, SECURITY_CODE.split('').reverse().join(''));
          const wrong = message('securityCodeWrong', languageOf(language));
          await errorModal.expectShown({ title: t('The request was refused'), message: wrong });
          await expect(
            page.getByText(t('Error Internet Cannot Connect'), { exact: true }),
          ).toBeHidden();
          expect(await modalMessageColour(page, wrong), 'the colour of a refusal').toEqual(RED);
          await keepScreen(screenName('refused'));
        });
      });
    });
  }
}
