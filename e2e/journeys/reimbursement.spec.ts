// Journeys of a partner who honoured a voucher: its barcode scanned, the control picture
// taken with the camera, the reimbursement asked, and the client's e-mail address left on
// the confirmation. The fake camera films the voucher's barcode, which is also what the
// picture shows.
import type { Page } from '@playwright/test';

import type { LoginPage } from '../pages/loginPage';
import type { TabBar } from '../pages/tabBar';
import type { VoucherControlPage } from '../pages/voucherControlPage';
import type { Translate } from '../support/catalogue';
import { eventually } from '../support/expect';
import { expect, DEFAULT_CAMERA, test } from '../support/fixtures';
import type { SimulatorClient } from '../support/simulatorClient';

const DEMO = { login: 'demo', password: 'merivel-demo' };
const SERIAL = String(DEFAULT_CAMERA);
const COMPENSATION_PATH = `/api/payment/compensate/${SERIAL}`;
const UPLOAD_PATH = `/api/payment/compensate/image/${SERIAL}`;
const UPDATE_PATH = '/api/booking/update';
const CONTROL_PICTURE_WIDTH = 500;

interface Screens {
  page: Page;
  t: Translate;
  simulator: SimulatorClient;
  loginPage: LoginPage;
  tabBar: TabBar;
  voucherControlPage: VoucherControlPage;
  keepScreen: (step: string) => Promise<void>;
}

/** Signs in, scans the filmed barcode and photographs it; gives the partner's token. */
async function scanAndPhotograph({
  page,
  t,
  simulator,
  loginPage,
  tabBar,
  voucherControlPage,
  keepScreen,
}: Screens): Promise<string> {
  await loginPage.open();
  const signInAnswer = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/oauth',
  );
  await loginPage.signIn(DEMO.login, DEMO.password);
  const token = ((await (await signInAnswer).json()) as { access_token?: string }).access_token;
  expect(token, 'the simulator gave no token to the demo login').toBeTruthy();
  await tabBar.expectVisible('Voucher');

  const { dcs } = await simulator.voucherBookingAndPayment(SERIAL, token);
  expect(dcs, `the simulator has no voucher ${SERIAL}`).toBeTruthy();
  await page.getByRole('button', { name: t('Scan your voucher'), exact: true }).click();
  await voucherControlPage.expectBeforePicture(dcs.status.feedbackTitle);
  await keepScreen('control-before-picture');

  await simulator.clearRequests();
  await voucherControlPage.openCamera();
  await keepScreen('camera');
  await voucherControlPage.shoot();
  await voucherControlPage.expectPicture();
  await keepScreen('control-after-picture');
  return token;
}

/** What the simulator received since the picture: each request named by method and path. */
async function writes(simulator: SimulatorClient) {
  return (await simulator.apiRequests()).filter((request) => request.method === 'POST');
}

test('scan, photograph, ask for the reimbursement, register the client e-mail', async ({
  page,
  t,
  simulator,
  loginPage,
  tabBar,
  errorModal,
  voucherControlPage,
  refundConfirmationPage,
  keepScreen,
}) => {
  const screens = { page, t, simulator, loginPage, tabBar, voucherControlPage, keepScreen };
  const token = await scanAndPhotograph(screens);

  await voucherControlPage.askForReimbursement();
  await refundConfirmationPage.expectAlone();
  await keepScreen('confirmation');

  const email = 'client@example.com';
  await refundConfirmationPage.register(email);
  await eventually(
    'expected the booking update to be answered',
    () => writes(simulator),
    (requests) => requests.some((request) => request.path === UPDATE_PATH),
  );
  // The server's answer is shown without a title, and the tab bar starts anew on the home.
  await errorModal.close();
  await tabBar.expectVisible('Voucher');
  await keepScreen('voucher-home-after-registration');

  const requests = await writes(simulator);
  expect(
    requests.map((request) => request.path),
    'the writes after the picture, in order',
  ).toEqual([COMPENSATION_PATH, UPLOAD_PATH, UPDATE_PATH]);
  expect(
    requests[1].multipart?.map(({ name, filename, mimetype }) => ({ name, filename, mimetype })),
    'the parts of the upload',
  ).toEqual([{ name: 'image', filename: 'photo.jpg', mimetype: 'image/jpeg' }]);
  expect(requests[2].body, 'the booking update').toEqual({ seriesNr: Number(SERIAL), email });
  const uploads = await simulator.uploads();
  expect(
    uploads.map(({ seriesNr, mimetype, width }) => ({ seriesNr, mimetype, width })),
    'the control pictures received',
  ).toEqual([{ seriesNr: Number(SERIAL), mimetype: 'image/jpeg', width: CONTROL_PICTURE_WIDTH }]);

  const { dcs, booking } = await simulator.voucherBookingAndPayment(SERIAL, token);
  expect(dcs?.status.code, 'the status of the reimbursed voucher').toEqual('RECEIPT');
  expect(booking?.email, "the booking's e-mail address").toEqual(email);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('scan, photograph, ask for the reimbursement, back to the home page', async ({
    page,
    t,
    simulator,
    loginPage,
    tabBar,
    voucherControlPage,
    refundConfirmationPage,
    keepScreen,
  }) => {
    await scanAndPhotograph({
      page,
      t,
      simulator,
      loginPage,
      tabBar,
      voucherControlPage,
      keepScreen,
    });

    await voucherControlPage.askForReimbursement();
    await refundConfirmationPage.expectAlone();
    await keepScreen('confirmation');

    await refundConfirmationPage.backToHomePage();
    await tabBar.expectVisible('Voucher');
    await keepScreen('voucher-home');
    expect(
      (await writes(simulator)).map((request) => request.path),
      'the writes after the picture: no booking update',
    ).toEqual([COMPENSATION_PATH, UPLOAD_PATH]);
  });
});

test('a failed compensation request keeps the picture and sends nothing more, until asked again', async ({
  page,
  t,
  simulator,
  loginPage,
  tabBar,
  errorModal,
  voucherControlPage,
  refundConfirmationPage,
  keepScreen,
}) => {
  const screens = { page, t, simulator, loginPage, tabBar, voucherControlPage, keepScreen };
  const token = await scanAndPhotograph(screens);
  await simulator.fault({ path: COMPENSATION_PATH, kind: 'status', status: 500 });

  await voucherControlPage.askForReimbursement();
  await errorModal.close();
  await voucherControlPage.expectPicture();
  await keepScreen('control-after-failed-compensation');
  expect(
    (await writes(simulator)).map((request) => request.path),
    'the writes after a failed compensation request: no upload',
  ).toEqual([COMPENSATION_PATH]);
  expect(await simulator.uploads(), 'the control pictures received').toEqual([]);
  const before = await simulator.voucherBookingAndPayment(SERIAL, token);
  expect(before.dcs?.status.code, 'the status of the voucher not reimbursed').toEqual('VALID');

  await voucherControlPage.askForReimbursement();
  await refundConfirmationPage.expectAlone();
  expect(
    (await writes(simulator)).map((request) => request.path),
    'the writes once asked again',
  ).toEqual([COMPENSATION_PATH, COMPENSATION_PATH, UPLOAD_PATH]);
});
