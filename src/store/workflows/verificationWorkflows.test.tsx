import { act } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo } from 'react-native';

import type { Voucher, VoucherStatus } from '@/api/resources/types';
import type { VoucherStatusCode } from '@/api/resources/VoucherStatusCode';
import { ErrorService } from '@/services/ErrorService';
import { navigationRef, NavigationService } from '@/services/NavigationService';
import {
  verifyBarCodeActionCreator,
  verifyVoucherActionCreator,
  verifyVoucherAndSecurityCode,
} from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { store } from '@/store/store';
import {
  fakeVoucher,
  fakeVoucherBookingAndPaymentData,
  fakeVoucherStatus,
} from '@/testing/fixtures';
import {
  clearRecordedRequests,
  type Fault,
  injectFault,
  recordedRequests,
  untilNoAnswerHeld,
} from '@/testing/simulator';

import {
  asRouteVoucher,
  authenticatedHistory,
  crashRecords,
  currentVoucher,
  errorModals,
  FAULT_KINDS,
  isLoading,
  navigateTo,
  runWorkflow,
  selectedTab,
  serverVoucher,
  setUpSignedInApplication,
} from './testing/workflowHarness';
import { acceptedVoucherOf, refusedVoucherError } from './verificationWorkflows';

jest.mock('@/navigation/screens', () => jest.requireActual('./testing/placeholderScreens'));

const SECURITY_CODE = '2468';

/** The three ways of checking a voucher, each with its action, its flag and where it leads. */
const WAYS = [
  {
    way: 'scanned',
    action: (serial: string) => verifyBarCodeActionCreator({ voucherSerialNumber: serial }),
    key: LoadingStatusKey.VERIFY_BAR_CODE,
    startFrom: () => undefined,
    history: ['TabBarNavigator', 'VoucherControl'],
  },
  {
    way: 'typed',
    action: (serial: string) => verifyVoucherActionCreator({ voucherSerialNumber: serial }),
    key: LoadingStatusKey.VERIFY_VOUCHER,
    startFrom: () => undefined,
    history: ['TabBarNavigator', 'VoucherDetails'],
  },
  {
    way: 'typed with its security code',
    action: (serial: string) =>
      verifyVoucherAndSecurityCode({ voucherSerialNumber: serial, securityCode: SECURITY_CODE }),
    key: LoadingStatusKey.VERIFY_VOUCHER_AND_SECURITY_CODE,
    // The manual check screen is where this check starts; it must be gone afterwards.
    startFrom: () => NavigationService.navigate('VoucherManualCheck'),
    history: ['TabBarNavigator', 'VoucherControl'],
  },
] as const;

setUpSignedInApplication();

const haptic = jest.spyOn(Haptics, 'notificationAsync');
beforeEach(() => haptic.mockClear());

describe.each(WAYS)('a voucher $way', ({ action, key, startFrom, history }) => {
  beforeEach(() => navigateTo(startFrom));

  it.each([
    ['VALID', '100000001'],
    ['AUTHORIZED', '100000009'],
  ])('is accepted when %s and opens its screen with the voucher', async (_status, serial) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const expected = await serverVoucher(serial);

    await runWorkflow(action(serial), key);

    expect(authenticatedHistory()).toEqual(history);
    expect(currentVoucher()).toEqual(asRouteVoucher(expected));
    expect(errorModals).toStrictEqual([]);
    expect(isLoading(key)).toBe(false);
    expect(announce).toHaveBeenLastCalledWith('Voucher accepted');
    expect(haptic.mock.calls).toEqual([[Haptics.NotificationFeedbackType.Success]]);
  });

  it('is refused with the status explanation of the server, and nothing opens', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { status } = await serverVoucher('100000004');

    await runWorkflow(action('100000004'), key);

    expect(errorModals).toStrictEqual([
      { title: status.feedbackTitle, message: status.feedbackDescription },
    ]);
    expect(crashRecords).toEqual([{ code: 42, message: status.feedbackDescription }]);
    expect(authenticatedHistory()).not.toEqual(history);
    expect(isLoading(key)).toBe(false);
    expect(announce).toHaveBeenLastCalledWith('Voucher refused');
    expect(haptic.mock.calls).toEqual([[Haptics.NotificationFeedbackType.Error]]);
  });

  it.each([
    ['a number the server does not know', '999999999', undefined],
    // A 200 without a body: an answer that holds no record at all.
    ['an answer without a body', '100000001', 'empty'],
  ] as const)('says "Unknown voucher" for %s', async (_, serial, faultKind) => {
    if (faultKind)
      await injectFault({ path: `/api/booking-and-payment/${serial}`, kind: faultKind });

    await runWorkflow(action(serial), key);

    if (key === LoadingStatusKey.VERIFY_VOUCHER_AND_SECURITY_CODE && !faultKind) {
      // The server refuses the dry run of a number it does not know (404 with its text):
      // the pipeline's modal only, and the voucher is not read.
      expect(errorModals).toStrictEqual([
        { title: 'The request was refused', message: expect.any(String) },
      ]);
      expect(crashRecords).toStrictEqual([]);
    } else {
      expect(errorModals).toStrictEqual([
        { title: 'Unexpected error', message: 'Unknown voucher' },
      ]);
      expect(crashRecords).toEqual([{ code: 42, message: 'Unknown voucher' }]);
    }
    expect(authenticatedHistory()).not.toEqual(history);
  });

  it.each(FAULT_KINDS)('drops its flag after a fault of kind $kind', async (fault) => {
    await injectFault({ path: '/api/*', ...fault } as Fault);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();

    await runWorkflow(action('100000001'), key);

    expect(isLoading(key)).toBe(false);
    // One failure, one modal: never the pipeline's and the workflow's for the same request.
    // A delayed answer is a valid voucher, which opens its screen with no modal; so is an empty
    // answer to the security code's dry run, whose body is not read. An empty answer or a 404
    // to the read of the voucher is an unknown voucher, refused; a request that failed says
    // nothing of the voucher.
    const withSecurityCode = key === LoadingStatusKey.VERIFY_VOUCHER_AND_SECURITY_CODE;
    const passes = fault.kind === 'delay' || (fault.kind === 'empty' && withSecurityCode);
    const isUnknown =
      !withSecurityCode &&
      (fault.kind === 'empty' || (fault.kind === 'status' && fault.status === 404));
    expect(errorModals).toHaveLength(passes ? 0 : 1);
    const announced = passes ? ['Voucher accepted'] : isUnknown ? ['Voucher refused'] : [];
    expect(announce.mock.calls.map(([text]) => text)).toStrictEqual(announced);
    // Nor a buzz that could be taken for a refusal.
    const { Success, Error } = Haptics.NotificationFeedbackType;
    const felt = passes ? [[Success]] : isUnknown ? [[Error]] : [];
    expect(haptic.mock.calls).toStrictEqual(felt);
  });
});

it.each([
  ['NOT_VALID', '100000002'],
  ['UNKNOWN', '100000003'],
  ['VALID_ORVANTIS', '100000005'],
  ['NOT_VALID_ORVANTIS', '100000006'],
  ['VALIDATED_FOR_PAYMENT', '100000007'],
  ['AUTHORIZED_OTHER_PARTNER', '100000008'],
  ['WAITING', '100000010'],
  ['RECEIPT', '100000011'],
  ['PAYMENT_BLOCKED', '100000012'],
  ['REJECTED', '100000013'],
  ['COMPENSATED', '100000014'],
])('refuses a typed voucher whose status is %s', async (code, serial) => {
  const { status } = await serverVoucher(serial);
  expect(status.code).toBe(code);

  await runWorkflow(verifyVoucherActionCreator({ voucherSerialNumber: serial }), 'VERIFY_VOUCHER');

  expect(errorModals).toStrictEqual([
    { title: status.feedbackTitle, message: status.feedbackDescription },
  ]);
  expect(authenticatedHistory()).toEqual(['TabBarNavigator']);
});

it.each([undefined, null, ''])(
  'shows the default message, and no stray text, for a refused status whose description is %p',
  async (feedbackDescription) => {
    const voucher = await serverVoucher('100000004');
    const status = { ...voucher.status, feedbackDescription };
    let refusal: unknown;
    try {
      acceptedVoucherOf(fakeVoucherBookingAndPaymentData({ dcs: { ...voucher, status } }));
    } catch (failure) {
      refusal = failure;
    }

    ErrorService.handleApiClientError(refusal);

    expect(errorModals).toStrictEqual([
      { title: voucher.status.feedbackTitle, message: 'An unexpected error has occured' },
    ]);
  },
);

it('stops at a dry run refused by the server, without reading the voucher', async () => {
  await navigateTo(() => NavigationService.navigate('VoucherManualCheck'));
  await clearRecordedRequests();

  await runWorkflow(
    verifyVoucherAndSecurityCode({ voucherSerialNumber: '100000001', securityCode: '1357' }),
    'VERIFY_VOUCHER_AND_SECURITY_CODE',
  );

  const requests = await recordedRequests();
  expect(requests.map(({ method, path }) => `${method} ${path}`)).toEqual([
    'POST /api/payment/redemption/100000001/1357',
  ]);
  expect(requests[0].body).toEqual({ dryRun: true });
  // The pipeline's modal with the server's text, and nothing on top of it.
  expect(errorModals).toStrictEqual([
    { title: 'The request was refused', message: expect.any(String) },
  ]);
  expect(errorModals[0]?.message).not.toBe('');
  expect(crashRecords).toStrictEqual([]);
  expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherManualCheck']);
});

it('keeps only the latest of two quick typed checks, with the flag up until it is done', async () => {
  // The first answer comes late, after the second check has opened its voucher.
  await injectFault({ path: '/api/booking-and-payment/100000001', kind: 'delay', delayMs: 300 });
  const flags = [isLoading('VERIFY_VOUCHER')];
  const unsubscribe = store.subscribe(() => {
    const loading = isLoading('VERIFY_VOUCHER');
    if (flags[flags.length - 1] !== loading) flags.push(loading);
  });
  const navigate = NavigationService.navigate;
  const flagWhenNavigating: boolean[] = [];
  const navigation = jest
    .spyOn(NavigationService, 'navigate')
    .mockImplementation((...args: Parameters<typeof navigate>) => {
      flagWhenNavigating.push(isLoading('VERIFY_VOUCHER'));
      navigate(...args);
    });

  try {
    store.dispatch(verifyVoucherActionCreator({ voucherSerialNumber: '100000001' }));
    await runWorkflow(
      verifyVoucherActionCreator({ voucherSerialNumber: '100000015' }),
      'VERIFY_VOUCHER',
    );
    // The first answer arrives, and is ignored.
    await act(() => untilNoAnswerHeld());
  } finally {
    unsubscribe();
    navigation.mockRestore();
  }

  // The cancelled run drops the flag before the latest one raises it again.
  expect(flags).toEqual([false, true, false, true, false]);
  // Only the latest run navigates, while its flag is still up.
  expect(flagWhenNavigating).toEqual([true]);
  expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherDetails']);
  expect(currentVoucher()?.seriesNr).toBe(100000015);
  expect(errorModals).toStrictEqual([]);
});

it('leaves the voucher home tab when a scan succeeds from another tab', async () => {
  await navigateTo(() => NavigationService.navigate('Bookings'));

  await runWorkflow(
    verifyBarCodeActionCreator({ voucherSerialNumber: '100000001' }),
    'VERIFY_BAR_CODE',
  );

  expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherControl']);
  await navigateTo(() => navigationRef.goBack());
  expect(selectedTab()).toBe('Bookings');
});

describe('the error of a voucher that may not go further', () => {
  const status = (fields: Partial<VoucherStatus>) =>
    fakeVoucherStatus({
      code: 'EXPIRED',
      feedbackTitle: 'Expired',
      feedbackDescription: 'Too late',
      ...fields,
    });
  const answer = (dcs: Voucher | null) => fakeVoucherBookingAndPaymentData({ dcs });

  it.each([
    ['no answer', null],
    ['no voucher', answer(null)],
    ['a voucher whose status is null', answer(fakeVoucher({ status: null }))],
    ['a voucher without status', answer(fakeVoucher({ status: undefined }))],
  ])('is "Unknown voucher" without a title for %s', (_, data) => {
    expect(() => acceptedVoucherOf(data)).toThrow(
      expect.objectContaining({ title: undefined, message: 'Unknown voucher' }),
    );
  });

  it('treats a status code it does not know as refused', () => {
    const unknownCode = status({ code: 'LOST' as VoucherStatusCode });
    expect(() => acceptedVoucherOf(answer(fakeVoucher({ status: unknownCode })))).toThrow(
      expect.objectContaining({ title: 'Expired', message: 'Too late' }),
    );
  });

  it.each([
    ['an empty title', { feedbackTitle: '' }, 'Unexpected error', 'Too late'],
    [
      'an empty description',
      { feedbackDescription: '' },
      'Expired',
      'An unexpected error has occured',
    ],
  ])('shows the defaults of the error service for %s', (_, fields, title, message) => {
    ErrorService.handleApiClientError(refusedVoucherError(status(fields)));

    expect(errorModals).toStrictEqual([{ title, message }]);
  });
});

describe('typed values that would change the path', () => {
  it.each([
    ['12/34', '12%2F34'],
    ['1?x=2', '1%3Fx%3D2'],
    ['1#top', '1%23top'],
    ['50%', '50%25'],
    ['a&b', 'a%26b'],
    ['a\\b', 'a%5Cb'],
    ['../100000001', '..%2F100000001'],
  ])('reach the server as the one segment %j', async (typed, segment) => {
    await clearRecordedRequests();
    await runWorkflow(verifyVoucherActionCreator({ voucherSerialNumber: typed }), 'VERIFY_VOUCHER');
    await runWorkflow(
      verifyVoucherAndSecurityCode({ voucherSerialNumber: typed, securityCode: typed }),
      'VERIFY_VOUCHER_AND_SECURITY_CODE',
    );
    expect((await recordedRequests()).map(({ url }) => url)).toEqual([
      `/api/booking-and-payment/${segment}`,
      `/api/payment/redemption/${segment}/${segment}`,
    ]);
  });

  it.each(['.', '..'])('%j is never sent, and is an unknown voucher', async (typed) => {
    await clearRecordedRequests();
    await runWorkflow(verifyVoucherActionCreator({ voucherSerialNumber: typed }), 'VERIFY_VOUCHER');
    await runWorkflow(
      verifyVoucherAndSecurityCode({ voucherSerialNumber: '100000001', securityCode: typed }),
      'VERIFY_VOUCHER_AND_SECURITY_CODE',
    );
    expect(await recordedRequests()).toStrictEqual([]);
    expect(errorModals).toStrictEqual([
      { title: 'Unexpected error', message: 'Unknown voucher' },
      { title: 'Unexpected error', message: 'Unknown voucher' },
    ]);
  });
});
