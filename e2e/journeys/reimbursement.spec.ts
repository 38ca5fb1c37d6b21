// Journeys of a partner who honoured a voucher: its barcode scanned, the control picture
// taken with the camera, the reimbursement asked, and the client's e-mail address left on
// the confirmation. The fake camera films the voucher's barcode, which is also what the
// picture shows.
import type { Page } from '@playwright/test';

import type { LoginPage } from '../pages/loginPage';
import type { TabBar } from '../pages/tabBar';
import type { VoucherControlPage } from '../pages/voucherControlPage';
import type { Translate } from '../support/catalogue';
import { eventually, expectEqual, expectTrue } from '../support/expect';
import { DEFAULT_CAMERA, test } from '../support/fixtures';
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
  expectTrue(token, 'the simulator gave no token to the demo login');
  await tabBar.expectVisible('Voucher');

  const { dcs } = await simulator.voucherBookingAndPayment(SERIAL, token);
  expectTrue(dcs, `the simulator has no voucher ${SERIAL}`);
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
  expectEqual(
    requests.map((request) => request.path),
    [COMPENSATION_PATH, UPLOAD_PATH, UPDATE_PATH],
    'the writes after the picture, in order',
  );
  expectEqual(
    requests[1].multipart?.map(({ name, filename, mimetype }) => ({ name, filename, mimetype })),
    [{ name: 'image', filename: 'photo.jpg', mimetype: 'image/jpeg' }],
    'the parts of the upload',
  );
  expectEqual(requests[2].body, { seriesNr: Number(SERIAL), email }, 'the booking update');
  const uploads = await simulator.uploads();
  expectEqual(
    uploads.map(({ seriesNr, mimetype, width }) => ({ seriesNr, mimetype, width })),
    [{ seriesNr: Number(SERIAL), mimetype: 'image/jpeg', width: CONTROL_PICTURE_WIDTH }],
    'the control pictures received',
  );

  const { dcs, booking } = await simulator.voucherBookingAndPayment(SERIAL, token);
  expectEqual(dcs?.status.code, 'RECEIPT', 'the status of the reimbursed voucher');
  expectEqual(booking?.email, email, "the booking's e-mail address");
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
    expectEqual(
      (await writes(simulator)).map((request) => request.path),
      [COMPENSATION_PATH, UPLOAD_PATH],
      'the writes after the picture: no booking update',
    );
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
  expectEqual(
    (await writes(simulator)).map((request) => request.path),
    [COMPENSATION_PATH],
    'the writes after a failed compensation request: no upload',
  );
  expectEqual(await simulator.uploads(), [], 'the control pictures received');
  const before = await simulator.voucherBookingAndPayment(SERIAL, token);
  expectEqual(before.dcs?.status.code, 'VALID', 'the status of the voucher not reimbursed');

  await voucherControlPage.askForReimbursement();
  await refundConfirmationPage.expectAlone();
  expectEqual(
    (await writes(simulator)).map((request) => request.path),
    [COMPENSATION_PATH, COMPENSATION_PATH, UPLOAD_PATH],
    'the writes once asked again',
  );
});
