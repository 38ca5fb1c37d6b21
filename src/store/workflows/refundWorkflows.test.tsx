import { waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/services/NavigationService';
import { requestRefundActionCreator } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { TEST_TIME_LIMIT_MS } from '@/testing/shortTimeLimit';
import {
  clearRecordedRequests,
  type Fault,
  injectFault,
  recordedRequests,
} from '@/testing/simulator';

import {
  authenticatedHistory,
  crashRecords,
  currentRoute,
  currentVoucher,
  errorModals,
  FAULT_KINDS,
  isLoading,
  openVoucherScreen,
  runWorkflow,
  serverVoucher,
  setUpSignedInApplication,
} from './testing/workflowHarness';

// Hoisted above the imports. Jest resolves modules as a phone does, which would pick the
// variant that hands the platform's FormData a `{ uri }` record; Node's FormData takes a Blob,
// as a browser's does, so these tests upload through the web variant, from a `data:` address
// like the one the camera gives in a browser. The screens are placeholders, so that no
// screen's own reads mix with the workflow's requests.
jest.mock('@/api/uploadVoucherImage', () => jest.requireActual('@/api/uploadVoucherImage.web'));
jest.mock('@/navigation/screens', () => jest.requireActual('./testing/placeholderScreens'));
jest.mock('@/api/fetchWithTimeLimit', () =>
  jest.requireActual('@/testing/shortTimeLimit').withShortTimeLimit(),
);

// The smallest file the server takes for a JPEG: its start and end markers.
const JPEG_BYTES = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]);
const PICTURE_URI = `data:image/jpeg;base64,${JPEG_BYTES.toString('base64')}`;
const SERIAL = 100000001;
const COMPENSATION_PATH = `/api/payment/compensate/${SERIAL}`;
const UPLOAD_PATH = `/api/payment/compensate/image/${SERIAL}`;

setUpSignedInApplication();

beforeEach(async () => {
  await openVoucherScreen('VoucherControl', await serverVoucher(SERIAL));
  await clearRecordedRequests();
});

const requestRefund = () =>
  runWorkflow(
    requestRefundActionCreator({ voucherSerialNumber: SERIAL, pictureUri: PICTURE_URI }),
    LoadingStatusKey.REQUEST_REFUND,
  );

const expectConfirmationAlone = () => {
  expect(authenticatedHistory()).toEqual(['RefundRequestConfirmation']);
  expect(currentRoute()?.params).toEqual({ voucherSerialNumber: SERIAL });
  expect(navigationRef.canGoBack()).toBe(false);
};

const expectControlScreenStays = () => {
  expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherControl']);
  expect(currentVoucher()?.seriesNr).toBe(SERIAL);
};

it('asks the compensation, then sends the photograph, then leaves only the confirmation', async () => {
  await requestRefund();

  const requests = await recordedRequests();
  expect(requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
    `POST ${COMPENSATION_PATH}`,
    `POST ${UPLOAD_PATH}`,
  ]);
  expect(requests[0].body).toEqual({});
  expect(requests[1].multipart).toEqual([
    { name: 'image', filename: 'photo.jpg', mimetype: 'image/jpeg', size: JPEG_BYTES.length },
  ]);
  expectConfirmationAlone();
  expect(errorModals).toStrictEqual([]);
  expect(isLoading('REQUEST_REFUND')).toBe(false);
});

it.each(FAULT_KINDS.filter(({ kind }) => kind !== 'empty' && kind !== 'delay'))(
  'stops after a compensation fault of kind $kind: no photograph sent, the control screen kept',
  async (fault) => {
    await injectFault({ path: COMPENSATION_PATH, ...fault } as Fault);

    await requestRefund();

    expect((await recordedRequests()).map(({ path }) => path)).toEqual([COMPENSATION_PATH]);
    expectControlScreenStays();
    // Only the pipeline speaks of the compensation, and nothing is recorded for it here.
    expect(errorModals).toHaveLength(1);
    expect(['Error Internet Cannot Connect', 'The request was refused']).toContain(
      errorModals[0]?.title,
    );
    expect(crashRecords).toStrictEqual([]);
    expect((await serverVoucher(SERIAL)).status.code).not.toBe('RECEIPT');
  },
);

it('sends both requests again once the partner asks again after a refused compensation', async () => {
  await injectFault({ path: COMPENSATION_PATH, kind: 'status', status: 409, message: 'Refused' });
  await requestRefund();
  expect(errorModals).toStrictEqual([{ title: 'The request was refused', message: 'Refused' }]);
  expectControlScreenStays();

  await requestRefund();

  expect((await recordedRequests()).map(({ path }) => path)).toEqual([
    COMPENSATION_PATH,
    COMPENSATION_PATH,
    UPLOAD_PATH,
  ]);
  expectConfirmationAlone();
});

describe('after a request whose answer never came', () => {
  const BOOKING_PATH = `/api/booking-and-payment/${SERIAL}`;
  // The application's requests, without the test's own reads of the server (`serverVoucher`),
  // which do not ask for no-store.
  const pathsSent = async () =>
    (await recordedRequests())
      .filter(({ headers }) => headers['cache-control'] === 'no-store')
      .map(({ path }) => path);

  it('asks no second compensation once the server holds the first, and sends the photograph', async () => {
    // The server carries the request out once the application has given up on it.
    await injectFault({ path: COMPENSATION_PATH, kind: 'delay', delayMs: TEST_TIME_LIMIT_MS * 3 });
    await requestRefund();
    expectControlScreenStays();
    expect(errorModals).toStrictEqual([
      { title: 'Error Internet Cannot Connect', message: expect.any(String) },
    ]);
    await waitFor(async () => expect((await serverVoucher(SERIAL)).status.code).toBe('RECEIPT'));

    await requestRefund();

    expect(await pathsSent()).toEqual([COMPENSATION_PATH, BOOKING_PATH, UPLOAD_PATH]);
    expectConfirmationAlone();
  });

  it('sends the photograph again, without the compensation, after a lost upload', async () => {
    await injectFault({ path: UPLOAD_PATH, kind: 'drop' });
    await requestRefund();
    expectControlScreenStays();

    await requestRefund();

    expect(await pathsSent()).toEqual([COMPENSATION_PATH, UPLOAD_PATH, BOOKING_PATH, UPLOAD_PATH]);
    expectConfirmationAlone();
  });
});

it.each<[string, Omit<Fault, 'path'>, string | RegExp]>([
  [
    'a failure status with a message',
    { kind: 'status', status: 409, message: 'Picture refused' },
    'Picture refused',
  ],
  [
    'a failure status without a message',
    { kind: 'status', status: 500 },
    'An unexpected error has occured',
  ],
  ['a failure status and a body that is not JSON', { kind: 'not-json', status: 502 }, /JSON/],
  ['a success status and a body that is not JSON', { kind: 'not-json', status: 200 }, /JSON/],
  ['a success status and an empty body', { kind: 'empty', status: 200 }, /JSON/],
  ['a lost connection', { kind: 'drop' }, /fetch failed/],
])('keeps the control screen when the upload is answered with %s', async (_, fault, message) => {
  await injectFault({ path: UPLOAD_PATH, ...fault });

  await requestRefund();

  expect(errorModals).toStrictEqual([
    { title: 'Unexpected error', message: expect.stringMatching(message) },
  ]);
  expect(crashRecords).toEqual([{ code: 42, message: expect.any(String) }]);
  expectControlScreenStays();
  expect(isLoading('REQUEST_REFUND')).toBe(false);
});

it('sends the photograph again when the partner asks again after a failed upload', async () => {
  await injectFault({ path: UPLOAD_PATH, kind: 'status', status: 503, message: 'Busy' });
  await requestRefund();
  expectControlScreenStays();

  await requestRefund();

  expect((await recordedRequests()).map(({ path }) => path)).toEqual([
    COMPENSATION_PATH,
    UPLOAD_PATH,
    COMPENSATION_PATH,
    UPLOAD_PATH,
  ]);
  expectConfirmationAlone();
});
