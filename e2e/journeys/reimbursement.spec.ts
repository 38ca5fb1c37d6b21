// Journeys of a partner who honoured a voucher: its barcode scanned, the control picture
// taken with the camera, the reimbursement asked, and the client's e-mail address left on
// the confirmation. The fake camera films the voucher's barcode, which is also what the
// picture shows.
import type { Page } from '@playwright/test';

import type { PartnerAccount } from '../../simulator/src/seed';
import type { VoucherControlPage } from '../pages/voucherControlPage';
import type { Translate } from '../support/catalogue';
import { DEFAULT_CAMERA, expect, test } from '../support/fixtures';
import type { SimulatorClient } from '../support/simulatorClient';

/**
 * The voucher whose barcode the fake camera films by default, so what is scanned and the paths
 * below always name the same one.
 */
const SERIAL = String(DEFAULT_CAMERA);
const COMPENSATION_PATH = `/api/payment/compensate/${SERIAL}`;
const UPLOAD_PATH = `/api/payment/compensate/image/${SERIAL}`;
const UPDATE_PATH = '/api/booking/update';
/**
 * In pixels, compared with the width the simulator reports for the picture it received.
 */
const CONTROL_PICTURE_WIDTH = 500;

/**
 * The fixtures that the helper below needs. Playwright hands fixtures to tests, not to plain
 * functions, so each test passes its own on.
 */
interface Screens {
  signedIn: PartnerAccount;
  page: Page;
  t: Translate;
  simulator: SimulatorClient;
  voucherControlPage: VoucherControlPage;
  keepScreen: (step: string) => Promise<void>;
}

/** Scans the filmed barcode and photographs it; gives a token of the partner. */
async function scanAndPhotograph({
  signedIn: partner,
  page,
  t,
  simulator,
  voucherControlPage,
  keepScreen,
}: Screens): Promise<string> {
  const token = await simulator.token(partner.login, partner.password);
  // Read before the scan, so that the title expected on the screen is the simulator's current one.
  // The answer may lack a voucher, and the throw below rules that out for TypeScript as well.
  const { dcs } = await simulator.voucherBookingAndPayment(SERIAL, token);
  if (!dcs) throw new Error(`the simulator has no voucher ${SERIAL}`);
  await page.getByRole('button', { name: t('Scan your voucher'), exact: true }).click();
  await voucherControlPage.expectBeforePicture(dcs.status.feedbackTitle);
  await keepScreen('control-before-picture');

  // Drops the requests of the scan itself. The tests rely on this moment: their lists of writes
  // start at the picture and are compared in full.
  await simulator.clearRequests();
  await voucherControlPage.openCamera();
  await keepScreen('camera');
  await voucherControlPage.shoot();
  // The picture must be on the screen before the helper returns, as its callers go straight on to
  // the reimbursement.
  await voucherControlPage.expectPicture();
  await keepScreen('control-after-picture');
  return token;
}

/** What the simulator received since the picture: each request named by method and path. */
async function writes(simulator: SimulatorClient) {
  // Reads are left out, because the screens may make them at moments that do not matter here. The
  // order of the log is kept, which the comparisons need.
  return (await simulator.apiRequests()).filter((request) => request.method === 'POST');
}

test('scan, photograph, ask for the reimbursement, register the client e-mail', async ({
  signedIn,
  page,
  t,
  simulator,
  tabBar,
  errorModal,
  voucherControlPage,
  refundConfirmationPage,
  keepScreen,
}) => {
  const screens = { signedIn, page, t, simulator, voucherControlPage, keepScreen };
  const token = await scanAndPhotograph(screens);

  await voucherControlPage.askForReimbursement();
  await refundConfirmationPage.expectAlone();
  await keepScreen('confirmation');

  const email = 'client@example.com';
  await refundConfirmationPage.register(email);
  // Waits for the last write of the journey. The compensation and the upload are already in the
  // list, hence toContain and not an exact comparison, which follows once the screens have
  // settled.
  await expect
    .poll(async () => (await writes(simulator)).map((request) => request.path), {
      message: 'expected the booking update to be answered',
    })
    .toContain(UPDATE_PATH);
  // The server's answer is shown without a title, and the tab bar starts anew on the home.
  await errorModal.close();
  await tabBar.expectVisible('Voucher');
  await keepScreen('voucher-home-after-registration');

  const requests = await writes(simulator);
  // The compensation goes first, the picture after it, the address last. The checks below pick
  // requests[1] and requests[2] by position and so depend on this order.
  expect(
    requests.map((request) => request.path),
    'the writes after the picture, in order',
  ).toEqual([COMPENSATION_PATH, UPLOAD_PATH, UPDATE_PATH]);
  // Keeps only the fields known in advance. A request without parts gives undefined, which fails
  // the comparison instead of throwing.
  expect(
    requests[1].multipart?.map(({ name, filename, mimetype }) => ({ name, filename, mimetype })),
    'the parts of the upload',
  ).toEqual([{ name: 'image', filename: 'photo.jpg', mimetype: 'image/jpeg' }]);
  // The serial number travels as a number in the body, though the paths carry it as text.
  expect(requests[2].body, 'the booking update').toEqual({ seriesNr: Number(SERIAL), email });
  const uploads = await simulator.uploads();
  expect(
    uploads.map(({ seriesNr, mimetype, width }) => ({ seriesNr, mimetype, width })),
    'the control pictures received',
  ).toEqual([{ seriesNr: Number(SERIAL), mimetype: 'image/jpeg', width: CONTROL_PICTURE_WIDTH }]);

  // Asks the simulator again with the token from before the scan: the screens alone would not
  // prove that the voucher and its booking were changed.
  const { dcs, booking } = await simulator.voucherBookingAndPayment(SERIAL, token);
  expect(dcs?.status.code, 'the status of the reimbursed voucher').toEqual('RECEIPT');
  expect(booking?.email, "the booking's e-mail address").toEqual(email);
});

test.describe('on a tablet', () => {
  // Applies to this group only; the other tests of the file keep the default window.
  test.use({ viewport: { width: 1024, height: 768 } });

  test('scan, photograph, ask for the reimbursement, back to the home page', async ({
    signedIn,
    page,
    t,
    simulator,
    tabBar,
    voucherControlPage,
    refundConfirmationPage,
    keepScreen,
  }) => {
    // The token is not kept, since this test checks the requests and never reads the voucher
    // again.
    await scanAndPhotograph({ signedIn, page, t, simulator, voucherControlPage, keepScreen });

    await voucherControlPage.askForReimbursement();
    await refundConfirmationPage.expectAlone();
    await keepScreen('confirmation');

    // Leaves the confirmation without giving an address, so the update that ends the first journey
    // must be missing from the writes.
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
  signedIn,
  page,
  t,
  simulator,
  errorModal,
  voucherControlPage,
  refundConfirmationPage,
  keepScreen,
}) => {
  const screens = { signedIn, page, t, simulator, voucherControlPage, keepScreen };
  const token = await scanAndPhotograph(screens);
  // Set once the picture is taken and only on the compensation's path. The upload would still be
  // accepted, so its absence below shows that the application held it back.
  await simulator.fault({ path: COMPENSATION_PATH, kind: 'status', status: 500 });

  await voucherControlPage.askForReimbursement();
  await errorModal.close();
  // The screen must keep the picture after the error is closed: the second attempt uses it without
  // a new scan or photograph.
  await voucherControlPage.expectPicture();
  await keepScreen('control-after-failed-compensation');
  // The failed request is logged too, so one entry is expected, not none.
  expect(
    (await writes(simulator)).map((request) => request.path),
    'the writes after a failed compensation request: no upload',
  ).toEqual([COMPENSATION_PATH]);
  expect(await simulator.uploads(), 'the control pictures received').toEqual([]);
  // Read from the simulator, to show that the failure left the voucher as it was before the
  // request.
  const before = await simulator.voucherBookingAndPayment(SERIAL, token);
  expect(before.dcs?.status.code, 'the status of the voucher not reimbursed').toEqual('VALID');

  await voucherControlPage.askForReimbursement();
  await refundConfirmationPage.expectAlone();
  // The log was not cleared between the attempts: the failed compensation, its repetition and the
  // one upload make three entries.
  expect(
    (await writes(simulator)).map((request) => request.path),
    'the writes once asked again',
  ).toEqual([COMPENSATION_PATH, COMPENSATION_PATH, UPLOAD_PATH]);
});
