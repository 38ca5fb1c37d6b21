// Every state-changing operation against every kind of fault of the partners API: one cell
// per pair, each checking what the partner sees (the one modal and its text), that the
// loading flag is down, that no navigation happened that a failure does not call for, and
// that the next attempt succeeds once the fault is gone. One test file per operation
// (`../faultMatrix/`), so that Jest spreads the operations over its workers.
import { waitFor } from '@testing-library/react-native';

import { getBasicRequestHeaders } from '@/api/apiClient';
import type { VoucherBookingAndPaymentData } from '@/api/resources/types';
import { env } from '@/config/env';
import type { AppAction } from '@/store/actions';
import {
  authorizeVoucherActionCreator,
  cancelBookingActionCreator,
  loginActionCreator,
  logoutActionCreator,
  requestRefundActionCreator,
  updateBookingActionCreator,
  verifyBarCodeActionCreator,
  verifyVoucherActionCreator,
  verifyVoucherAndSecurityCode,
} from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { store } from '@/store/store';
import { type FaultName, FAULTS, pipelineModal, reportOnFailure } from '@/testing/faults';
import { fakeClientInformation } from '@/testing/fixtures';
import {
  clearRecordedRequests,
  type Fault,
  injectFault,
  recordedRequests,
  resetSimulator,
} from '@/testing/simulator';

import {
  authenticatedHistory,
  errorModals,
  isLoading,
  navigateTo,
  openVoucherScreen,
  resetTo,
  runWorkflow,
  serverVoucher,
  setUpSignedInApplication,
} from './workflowHarness';

// The requests' time limit is the test's own, the photograph goes as the web sends it, and the
// navigator draws placeholders for the screens: mocked here, for the test files that call
// `describeOperationUnderFaults`, before they load the application.
jest.mock('@/api/fetchWithTimeLimit', () =>
  jest.requireActual('@/testing/shortTimeLimit').withShortTimeLimit(),
);
jest.mock('@/api/uploadVoucherImage', () => jest.requireActual('@/api/uploadVoucherImage.web'));
jest.mock('@/navigation/screens', () => jest.requireActual('./placeholderScreens'));

const PICTURE_URI = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64')}`;
const CLIENT = fakeClientInformation();

/** What the partner must see: the modals shown, and whether the screen may change. */
interface Outcome {
  modals: unknown[];
  navigates: boolean;
}

/** A request through the pipeline that failed: its one modal, and the partner stays. */
function pipelineFailure(fault: FaultName): Outcome {
  const message =
    fault === 'status with message'
      ? 'Server down'
      : fault === 'expired token'
        ? 'Token expired'
        : undefined;
  return { modals: [pipelineModal(message)], navigates: false };
}

type OperationName =
  | 'scan'
  | 'typed check'
  | 'security code check'
  | 'registration'
  | 'cancellation'
  | 'e-mail update'
  | 'compensation'
  | 'photograph upload';

interface Operation {
  name: OperationName;
  key: LoadingStatusKey;
  /** The path whose next answer the fault replaces. */
  path: string;
  /** Where the partner is when the operation starts. */
  start: () => Promise<void>;
  action: () => AppAction;
  /** What a success shows; a slow answer is a success. */
  success: Outcome;
  /** What the fault shows when the pipeline's rule does not say it all. */
  special?: Partial<Record<FaultName, Outcome>>;
  /** Puts back what a success changed, so that the same operation can succeed again. */
  restore?: () => Promise<void>;
  /**
   * A write the server carries out after the application gave up on its answer: how to wait
   * until it has, and what the partner's next attempt then sends and shows.
   */
  carriedOutLate?: {
    isDone: () => Promise<boolean>;
    retry: { requests: string[]; modals: unknown[] };
  };
}

/** The voucher and its booking as the server holds them now. */
async function onServer(voucherSerialNumber: number) {
  const response = await fetch(
    `${env.API_ENDPOINT}/api/booking-and-payment/${voucherSerialNumber}`,
    { headers: getBasicRequestHeaders() },
  );
  return (await response.json()) as VoucherBookingAndPaymentData;
}

const verification = (
  name: OperationName,
  key: LoadingStatusKey,
  action: () => AppAction,
  path = '/api/booking-and-payment/100000001',
): Operation => ({
  name,
  key,
  path,
  start: () => resetTo([{ name: 'TabBarNavigator' }]),
  action,
  success: { modals: [], navigates: true },
  special: {
    // An answer without a voucher is an unknown one.
    'empty body': {
      modals: [{ title: 'Unexpected error', message: 'Unknown voucher' }],
      navigates: false,
    },
  },
});

const OPERATIONS: Operation[] = [
  verification('scan', LoadingStatusKey.VERIFY_BAR_CODE, () =>
    verifyBarCodeActionCreator({ voucherSerialNumber: '100000001' }),
  ),
  verification('typed check', LoadingStatusKey.VERIFY_VOUCHER, () =>
    verifyVoucherActionCreator({ voucherSerialNumber: '100000001' }),
  ),
  {
    ...verification(
      'security code check',
      LoadingStatusKey.VERIFY_VOUCHER_AND_SECURITY_CODE,
      () =>
        verifyVoucherAndSecurityCode({ voucherSerialNumber: '100000001', securityCode: '2468' }),
      '/api/payment/redemption/100000001/2468',
    ),
    start: () => resetTo([{ name: 'TabBarNavigator' }, { name: 'VoucherManualCheck' }]),
    // The dry run's body is not read: an empty one lets the voucher through.
    special: { 'empty body': { modals: [], navigates: true } },
  },
  {
    name: 'registration',
    key: LoadingStatusKey.AUTHORIZE_VOUCHER,
    path: '/api/booking/register',
    start: async () => openVoucherScreen('VoucherDetails', await serverVoucher(100000015)),
    action: () =>
      authorizeVoucherActionCreator({ voucherSerialNumber: 100000015, clientInformation: CLIENT }),
    // The details screen stays; its voucher is replaced by the registered one.
    success: { modals: [], navigates: false },
    // Only the status decides: an empty success body is a registration like any other.
    special: { 'empty body': { modals: [], navigates: false } },
  },
  {
    name: 'cancellation',
    key: LoadingStatusKey.CANCEL_BOOKING,
    path: '/api/booking/cancel/100000009',
    start: async () => openVoucherScreen('VoucherDetails', await serverVoucher(100000009)),
    action: () => cancelBookingActionCreator({ voucherSerialNumber: 100000009 }),
    restore: () =>
      runWorkflow(
        authorizeVoucherActionCreator({
          voucherSerialNumber: 100000009,
          clientInformation: CLIENT,
        }),
        LoadingStatusKey.AUTHORIZE_VOUCHER,
      ),
    success: { modals: [{ message: expect.any(String), isSuccess: true }], navigates: true },
    special: { 'empty body': { modals: [undefined], navigates: false } },
    // Confirmed again, the cancellation the server made late is reported, not sent again.
    carriedOutLate: {
      isDone: async () => (await onServer(100000009)).booking === null,
      retry: {
        requests: ['GET /api/booking-and-payment/100000009'],
        modals: [{ message: 'The booking has been cancelled.', isSuccess: true }],
      },
    },
  },
  {
    name: 'e-mail update',
    key: LoadingStatusKey.UPDATE_BOOKING,
    path: '/api/booking/update',
    start: () =>
      resetTo([{ name: 'RefundRequestConfirmation', params: { voucherSerialNumber: 100000011 } }]),
    action: () =>
      updateBookingActionCreator({ voucherSerialNumber: 100000011, email: 'client@example.com' }),
    success: { modals: [{ message: expect.any(String), isSuccess: true }], navigates: true },
    special: { 'empty body': { modals: [undefined], navigates: false } },
  },
  {
    name: 'compensation',
    key: LoadingStatusKey.REQUEST_REFUND,
    path: '/api/payment/compensate/100000001',
    start: async () => openVoucherScreen('VoucherControl', await serverVoucher(100000001)),
    action: () =>
      requestRefundActionCreator({ voucherSerialNumber: 100000001, pictureUri: PICTURE_URI }),
    success: { modals: [], navigates: true },
    // Asked again, the compensation the server holds is not sent a second time.
    carriedOutLate: {
      isDone: async () => (await onServer(100000001)).dcs?.status?.code === 'RECEIPT',
      retry: {
        requests: [
          'GET /api/booking-and-payment/100000001',
          'POST /api/payment/compensate/image/100000001',
        ],
        modals: [],
      },
    },
  },
  {
    name: 'photograph upload',
    key: LoadingStatusKey.REQUEST_REFUND,
    path: '/api/payment/compensate/image/100000001',
    start: async () => openVoucherScreen('VoucherControl', await serverVoucher(100000001)),
    action: () =>
      requestRefundActionCreator({ voucherSerialNumber: 100000001, pictureUri: PICTURE_URI }),
    success: { modals: [], navigates: true },
  },
];

/**
 * The compensation's failure stops the refund under the pipeline's modal: no photograph is
 * sent and the control screen stays. The upload goes outside the pipeline: the workflow
 * shows its failure itself, with the failure's own text.
 */
function expectedOutcome(operation: Operation, fault: FaultName): Outcome {
  if (fault === 'slow answer') return operation.success;
  const special = operation.special?.[fault];
  if (special) return special;
  if (operation.name === 'compensation') {
    return fault === 'empty body' ? { modals: [], navigates: true } : pipelineFailure(fault);
  }
  if (operation.name === 'photograph upload') {
    const message =
      fault === 'status with message'
        ? 'Server down'
        : fault === 'expired token'
          ? 'Token expired'
          : fault === 'status without message'
            ? 'An unexpected error has occured'
            : expect.any(String);
    return { modals: [{ title: 'Unexpected error', message }], navigates: false };
  }
  return pipelineFailure(fault);
}

/**
 * Signing in goes outside the pipeline: a refusal without the server's error record is the
 * connection error, with the server's text when it sent one; a failure to read or reach it is
 * the bare modal, its details only in builds with showLoginError.
 */
function signInOutcome(fault: FaultName): unknown[] {
  switch (fault) {
    case 'slow answer':
      return [];
    case 'status with message':
      return [pipelineModal('Server down')];
    case 'expired token':
      return [pipelineModal('Token expired')];
    case 'status without message':
      return [pipelineModal()];
    default:
      return [undefined];
  }
}

const token = () => store.getState().user.authenticationToken;
const signIn = () =>
  runWorkflow(loginActionCreator({ id: 'demo', password: 'merivel-demo' }), LoadingStatusKey.LOGIN);
const signOut = () => runWorkflow(logoutActionCreator(), LoadingStatusKey.LOGOUT);

/**
 * The tests of one operation against every fault, in a test file of its own. The test file
 * mocks nothing itself: see the mocks above.
 */
export function describeOperationUnderFaults(name: OperationName | 'sign-in' | 'sign-out') {
  const report = reportOnFailure(`Fault matrix: ${name}`);
  setUpSignedInApplication();
  if (name === 'sign-in') describe(name, () => signInUnderFaults(report));
  else if (name === 'sign-out') describe(name, () => signOutUnderFaults(report));
  else {
    const operation = OPERATIONS.find((candidate) => candidate.name === name);
    if (!operation) throw new Error(`no operation ${name} in the fault matrix`);
    describe(name, () => operationUnderFaults(operation, report));
  }
}

type Report = ReturnType<typeof reportOnFailure>;

function operationUnderFaults(operation: Operation, report: Report) {
  it.each(FAULTS)('under %s', (faultName, fault) =>
    report.cell(faultName, async () => {
      await operation.start();
      const before = authenticatedHistory();
      errorModals.length = 0;
      await injectFault({ path: operation.path, ...fault } as Fault);

      await runWorkflow(operation.action(), operation.key);

      const expected = expectedOutcome(operation, faultName);
      expect(isLoading(operation.key)).toBe(false);
      expect(errorModals).toStrictEqual(expected.modals);
      if (expected.navigates) expect(authenticatedHistory()).not.toEqual(before);
      else expect(authenticatedHistory()).toEqual(before);

      // The fault answered one request and is gone: the same operation, from the same place,
      // succeeds. A success elsewhere (a confirmation, the home) starts from its place again.
      await navigateTo(() => undefined);
      if (expected.navigates) {
        await operation.restore?.();
        await operation.start();
      }
      const late = faultName === 'past the time limit' ? operation.carriedOutLate : undefined;
      if (late) await waitFor(async () => expect(await late.isDone()).toBe(true));
      await clearRecordedRequests();
      errorModals.length = 0;
      await runWorkflow(operation.action(), operation.key);
      if (!late) {
        expect(errorModals).toStrictEqual(operation.success.modals);
        return;
      }
      const sent = (await recordedRequests()).map(({ method, path }) => `${method} ${path}`);
      expect(sent).toEqual(late.retry.requests);
      expect(errorModals).toStrictEqual(late.retry.modals);
      return 'carried out late, read again';
    }),
  );
}

function signInUnderFaults(report: Report) {
  it.each(FAULTS)('under %s', (faultName, fault) =>
    report.cell(faultName, async () => {
      await signOut();
      errorModals.length = 0;
      await injectFault({ path: '/oauth', ...fault } as Fault);

      await signIn();

      expect(isLoading(LoadingStatusKey.LOGIN)).toBe(false);
      expect(errorModals).toStrictEqual(signInOutcome(faultName));
      expect(token() !== '').toBe(faultName === 'slow answer');

      if (faultName === 'slow answer') await signOut();
      errorModals.length = 0;
      await signIn();
      expect(errorModals).toStrictEqual([]);
      expect(token()).not.toBe('');
    }),
  );
}

function signOutUnderFaults(report: Report) {
  // Signing out asks nothing of the server: whatever it would answer, the partner is out.
  // Those faults are never asked for: cleared, or the next suite of this Jest worker that signs
  // in before resetting the simulator meets them.
  afterEach(() => resetSimulator());
  it.each(FAULTS)('under %s', (faultName, fault) =>
    report.cell(faultName, async () => {
      await injectFault({ path: '/*', ...fault, count: 5 } as Fault);
      errorModals.length = 0;

      await signOut();

      expect(isLoading(LoadingStatusKey.LOGOUT)).toBe(false);
      expect(errorModals).toStrictEqual([]);
      expect(token()).toBe('');
    }),
  );
}
