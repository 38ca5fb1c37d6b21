// The build that a hosting service or a cloud build makes with Expo's own command alone
// (`npx expo export --platform web`) works as the scripts' build does: its files fetched on
// demand load, and the details of a voucher open with their date picker.
import { statusTexts } from '../../simulator/src/texts';
import { VoucherDetailsPage } from '../pages/voucherDetailsPage';
import { expect, test } from '../support/fixtures';

const VALID = '100000001';
const ON_DEMAND_FILE = /\/_expo\/static\/js\/web\/(?!index-)[^/]+\.js$/;

test.use({ plainExport: true });

test('a plain export opens a voucher and its date picker, fetching its on-demand files', async ({
  signedIn,
  page,
  t,
  voucherHome,
  keepScreen,
}) => {
  const onDemandAnswers: string[] = [];
  page.on('response', (response) => {
    if (ON_DEMAND_FILE.test(new URL(response.url()).pathname)) {
      onDemandAnswers.push(`${response.status()} ${new URL(response.url()).pathname}`);
    }
  });
  const details = new VoucherDetailsPage(page, t);
  await voucherHome.verify(VALID);
  await details.expectShown(statusTexts('VALID', 'en').feedbackTitle);
  await details.openDatePicker();
  await keepScreen('date-picker');
  await details.datePicker.monthArrow('right').click();

  const calendar = onDemandAnswers.filter((answer) => answer.includes('/ServiceCalendar-'));
  expect(
    calendar.map((answer) => answer.split(' ')[0]),
    `the calendar's file (${onDemandAnswers.join(', ')})`,
  ).toEqual(['200']);
});
