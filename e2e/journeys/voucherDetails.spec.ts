// Journeys of the voucher details screen: a voucher checked by its number, a booking
// registered with a date picked in the calendar, then cancelled; a refused registration.
import { languageOf, message, statusTexts } from '../../simulator/src/texts';
import { type Client, VoucherDetailsPage } from '../pages/voucherDetailsPage';
import { expect, test } from '../support/fixtures';

// Valid vouchers of `demo` in the simulator's seed.
const VALID_VOUCHER = '100000001';
const ANOTHER_VALID_VOUCHER = '100000015';

const CLIENT: Client = {
  surname: 'Martin',
  name: 'Camille',
  email: 'camille.martin@example.com',
  // With its country code: a browser in English reads a national number as one of its own
  // country.
  phone: '+33 6 12 34 56 78',
};

/** The calendar date of `instant` in `timeZone`, `YYYY-MM-DD`. */
function calendarDateIn(timeZone: string, instant: Date): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(instant);
}

/** The 15th of the month after today's in `timeZone`, `YYYY-MM-DD`. */
function fifteenthOfNextMonthIn(timeZone: string): string {
  const [year, month] = calendarDateIn(timeZone, new Date()).split('-').map(Number);
  const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
  return `${next.year}-${String(next.month).padStart(2, '0')}-15`;
}

/** The offset from UTC of `timeZone` on that day at noon, as ISO 8601 writes it ("-04:00"). */
function offsetOn(timeZone: string, calendarDate: string): string {
  const name = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
    .formatToParts(new Date(`${calendarDate}T12:00:00Z`))
    .find((part) => part.type === 'timeZoneName')?.value;
  const offset = name?.replace('GMT', '') ?? '';
  return offset === '' ? '+00:00' : offset;
}

test.describe('in New York', () => {
  const TIME_ZONE = 'America/New_York';
  test.use({ timezoneId: TIME_ZONE });

  test('a valid number typed, a booking registered late in the evening, then cancelled', async ({
    signedIn,
    page,
    t,
    language,
    simulator,
    keepScreen,
    tabBar,
    errorModal,
    voucherHome,
  }) => {
    const serverLanguage = languageOf(language);
    const details = new VoucherDetailsPage(page, t);

    await voucherHome.verify(VALID_VOUCHER);
    await details.expectShown(statusTexts('VALID', serverLanguage).feedbackTitle);
    await expect(details.registerButton).toBeVisible();
    await keepScreen('details-valid');

    await details.fillClient(CLIENT);
    await details.openDatePicker();
    await keepScreen('date-picker');
    // 21:30 in New York is already the next day in UTC: the day chosen must stay the day sent.
    const serviceDay = fifteenthOfNextMonthIn(TIME_ZONE);
    await details.datePicker.pick(serviceDay, 21, { monthsAhead: 1 });
    await keepScreen('details-filled');

    await simulator.clearRequests();
    await details.registerButton.click();
    await expect(details.cancelBookingButton).toBeVisible();
    await expect(details.registerButton).toBeHidden();
    await expect(
      page
        .getByText(statusTexts('AUTHORIZED', serverLanguage).feedbackTitle, { exact: true })
        .first(),
    ).toBeVisible();
    await keepScreen('details-registered');

    const registrations = async () =>
      (await simulator.apiRequests()).filter((r) => r.path === '/api/booking/register');
    await expect
      .poll(registrations, { message: 'expected the registration in the simulator' })
      .toHaveLength(1);
    expect((await registrations())[0].body, 'the registration body').toEqual({
      id: null,
      offerId: null,
      seriesNr: VALID_VOUCHER,
      civilite: 1,
      name: CLIENT.surname,
      firstName: CLIENT.name,
      email: CLIENT.email,
      bookingDate: `${serviceDay}T21:30:00${offsetOn(TIME_ZONE, serviceDay)}`,
      phone: '+33 6 12 34 56 78',
      countryCallingCode: 33,
    });

    await details.confirmCancellation();
    await errorModal.expectShown({ message: message('bookingCancelled', serverLanguage) });
    await keepScreen('cancelled');
    await errorModal.close();
    await tabBar.expectVisible('Voucher');
    await expect(details.cancelBookingButton).toBeHidden();
    await voucherHome.expectVisible();
  });
});

test('a refused registration keeps every typed field', async ({
  signedIn,
  page,
  t,
  language,
  keepScreen,
  errorModal,
  voucherHome,
}) => {
  const details = new VoucherDetailsPage(page, t);
  await voucherHome.verify(ANOTHER_VALID_VOUCHER);
  await details.expectShown(statusTexts('VALID', languageOf(language)).feedbackTitle);

  // The form checks nothing; the partners API refuses an address it cannot read.
  const client = { ...CLIENT, email: 'camille.martin@' };
  await details.fillClient(client);
  await details.openDatePicker();
  const serviceDay = fifteenthOfNextMonthIn(
    await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
  );
  await details.datePicker.pick(serviceDay, 10, { monthsAhead: 1 });
  const shownDate = await details.dateField.innerText();

  await details.registerButton.click();
  await errorModal.expectShown({ message: message('emailInvalid', languageOf(language)) });
  await keepScreen('registration-refused');
  await errorModal.close();

  await details.expectClient(client);
  expect(await details.dateField.innerText(), 'the date of the service').toEqual(shownDate);
  await expect(details.registerButton).toBeVisible();
});
