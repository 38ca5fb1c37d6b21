// The application with the keyboard alone, as at a counter with a barcode reader that types
// the number and Enter: every dialog takes the focus, keeps Tab inside, closes on Escape and
// gives the focus back to what opened it.
import type { Locator, Page } from '@playwright/test';

import { languageOf, message, statusTexts } from '../../simulator/src/texts';
import { VoucherDetailsPage } from '../pages/voucherDetailsPage';
import { expect, test } from '../support/fixtures';
import { expectFocusInDialog, tabTo } from '../support/keyboard';
import { DEMO } from '../support/partners';

const VALID = '100000001';
const EXPIRED = '100000004';

/**
 * `keyboard.type` sends its keys to whatever has the focus and knows nothing of `field`, so the
 * text lands in the right place only because `tabTo` comes first.
 */
async function typeInto(page: Page, field: Locator, text: string, what: string) {
  await tabTo(page, field, what);
  await page.keyboard.type(text);
}

/** Tab goes round the dialog's own controls: ten presses leave the focus inside. */
async function expectTabKeptIn(page: Page, dialogName: string) {
  for (let presses = 0; presses < 10; presses++) await page.keyboard.press('Tab');
  await expectFocusInDialog(page, dialogName);
  // One step backwards checks the other direction too, from wherever the ten presses ended.
  await page.keyboard.press('Shift+Tab');
  await expectFocusInDialog(page, dialogName);
}

/** Opens the dialog with Enter on `opener`, then closes it with Escape. */
async function openAndEscape(page: Page, opener: Locator, dialogName: string) {
  await tabTo(page, opener, `the opener of "${dialogName}"`);
  await page.keyboard.press('Enter');
  await expectFocusInDialog(page, dialogName);
  await expectTabKeptIn(page, dialogName);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: dialogName })).toBeHidden();
  // Callers rely on this last check: after the helper returns, a bare Enter opens the same dialog
  // again, without another `tabTo`.
  await expect(opener).toBeFocused();
}

test.describe('with the keyboard alone', () => {
  // A picture without a barcode: the scanner stays open until closed.
  test.use({ timezoneId: 'Europe/Paris', camera: { plain: true } });

  test('sign in, a typed number and Enter, a booking registered and cancelled, dialogs closed with Escape', async ({
    page,
    t,
    language,
    loginPage,
    voucherHome,
    tabBar,
  }) => {
    // Texts sent by the server are looked up in the simulator's own tables under this language,
    // while texts drawn by the application go through `t`.
    const serverLanguage = languageOf(language);
    const details = new VoucherDetailsPage(page, t);
    await loginPage.open();
    await openAndEscape(page, loginPage.link('Password forgotten?'), t('Password forgotten'));
    await openAndEscape(page, loginPage.link('Login forgotten ?'), t('login forgotten'));

    await typeInto(page, loginPage.loginField, DEMO.login, 'the login field');
    await typeInto(page, loginPage.passwordField, DEMO.password, 'the password field');
    await tabTo(page, loginPage.logInButton, 'the "Log in" button');
    await page.keyboard.press('Enter');
    await tabBar.expectVisible('Voucher');

    await openAndEscape(
      page,
      page.getByRole('button', { name: t('Why verify vouchers ?'), exact: true }),
      t('Why verify vouchers ?'),
    );
    await openAndEscape(page, voucherHome.scanButton, t('Scan your voucher'));

    // A refusal: its dialog takes the focus, Escape closes it, and the field has the focus
    // again for the next number.
    await typeInto(page, voucherHome.voucherField, EXPIRED, 'the voucher number field');
    await page.keyboard.press('Enter');
    // The refusal is found by its "OK" button rather than by a title. The check on its accessible
    // name then asks only that the name is not empty.
    const refusal = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('button', { name: t('OK') }) });
    await expect(refusal).toBeVisible();
    await expect(refusal).toHaveAccessibleName(/.+/);
    await page.keyboard.press('Escape');
    await expect(refusal).toBeHidden();
    await expect(voucherHome.voucherField).toBeFocused();

    // Selecting all makes the next number replace whatever the field still holds. Otherwise
    // 100000001 could be added to the end of the refused 100000004.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(VALID);
    await page.keyboard.press('Enter');
    await details.expectShown(statusTexts('VALID', serverLanguage).feedbackTitle);

    await typeInto(page, details.field('Surname'), 'Martin', 'the surname');
    await typeInto(page, details.field('Name'), 'Camille', 'the first name');
    await typeInto(page, details.field('Email'), 'camille.martin@example.com', 'the e-mail');
    await typeInto(page, details.field('Phone'), '+33 6 12 34 56 78', 'the phone');

    const pickerName = t('Date and hour of the service');
    await openAndEscape(page, details.dateField, pickerName);
    // `openAndEscape` left the focus on the date field, so Enter alone opens the picker again,
    // this time to choose a day.
    await page.keyboard.press('Enter');
    await expectFocusInDialog(page, pickerName);
    const picker = details.datePicker;
    // A single press of the arrow reaches the wanted day only if the picker opens on the current
    // month, because `nextMonthsFifteenth` counts one month on from today.
    await tabTo(page, picker.monthArrow('right'), 'the next-month arrow');
    await page.keyboard.press('Enter');
    const day = nextMonthsFifteenth();
    await tabTo(page, picker.day(day), `the day ${day}`);
    await page.keyboard.press('Enter');
    await tabTo(
      page,
      picker.box.getByRole('button', { name: t('Validate'), exact: true }),
      '"Validate"',
    );
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: pickerName })).toBeHidden();
    // Closing with "Validate" must give the focus back just as Escape does. The next `tabTo`
    // starts from this field.
    await expect(details.dateField).toBeFocused();

    await tabTo(page, details.registerButton, 'the "Register your voucher" button');
    await page.keyboard.press('Enter');
    await expect(details.cancelBookingButton).toBeVisible();

    await openAndEscape(page, details.cancelBookingButton, t('Cancel booking'));
    await page.keyboard.press('Enter');
    await expectFocusInDialog(page, t('Cancel booking'));
    // The confirming button is taken by position, as the last one in the dialog. A button added
    // after it would be pressed in its place.
    await tabTo(
      page,
      details.cancellationDialog.getByRole('button').last(),
      'the confirming button',
    );
    await page.keyboard.press('Enter');
    // The dialog that follows the cancellation has the server's message as its accessible name, so
    // the expected name comes from the simulator's texts.
    const cancelled = message('bookingCancelled', serverLanguage);
    await expectFocusInDialog(page, cancelled);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: cancelled })).toBeHidden();
    await voucherHome.expectVisible();

    await tabBar.open('Payments');
    // The button's name is the translated text in capitals, and with `exact` the case counts; the
    // dialog it opens has a different name.
    await openAndEscape(
      page,
      page.getByRole('button', { name: t('Filter').toUpperCase(), exact: true }),
      t('Filter by status'),
    );
  });
});

/** The 15th of next month in Paris, `YYYY-MM-DD`. */
function nextMonthsFifteenth(): string {
  // The `en-CA` format gives `YYYY-MM-DD`, so splitting on the dash yields year, month and an
  // ignored day. The Paris zone matches the browser's: at 23:30 UTC on 31 January it is already
  // February there, and the result is 15 March.
  const [year, month] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' })
    .format(new Date())
    .split('-')
    .map(Number);
  // December needs its own case: 2025 and 12 give `2026-01-15`, where adding one would give month
  // 13. Other months keep the year, and `padStart` turns 3 into `03`.
  const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
  return `${next.year}-${String(next.month).padStart(2, '0')}-15`;
}
