// The partner's ways to a screen that reads data, for the suites that test every screen's
// reads against the same faults and odd answers. The application is drawn whole (the real
// navigator and screens) by the suite; these move through it as a partner would.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { getBasicRequestHeaders } from '@/api/apiClient';
import type { Voucher, VoucherBookingAndPaymentData } from '@/api/resources/types';
import { env } from '@/config/env';
import { NavigationService } from '@/services/NavigationService';
import { openVoucherScreen, resetTo, settle } from '@/store/workflows/testing/workflowHarness';
import { isKitLateUpdate } from '@/testing/kitLateUpdates';
import { isRefreshing, pullToRefresh } from '@/testing/lists';

/** Seeded for `demo`: a voucher registered for a booking with the client's name and address. */
export const BOOKED = 100000009;
/** The demo partner's service number in the simulator. */
export const DEMO_PHONE = '+33 1 23 45 67 89';

/** Waits for what an answer shows, then for the screen to settle after it. */
export async function until(expectation: () => void) {
  await waitFor(expectation);
  await settle();
}

export async function openTab(name: 'Bookings' | 'Payments' | 'NewsList' | 'Settings') {
  await act(async () => NavigationService.navigate(name));
  await settle();
}

/** The partner pulls the list down and waits for the answer. */
export async function refresh(list: string) {
  await pullToRefresh(list);
  await waitFor(() => expect(isRefreshing(list)).toBe(false));
  await settle();
}

export const openDetails = (voucher: Voucher) => openVoucherScreen('VoucherDetails', voucher);
export const openConfirmation = (voucherSerialNumber = BOOKED) =>
  resetTo([{ name: 'RefundRequestConfirmation', params: { voucherSerialNumber } }]);
export const leaveForHome = () => resetTo([{ name: 'TabBarNavigator' }]);

export async function openContactDialog() {
  const [button] = screen.getAllByRole('button', { name: 'Contact the partner service' });
  await userEvent.press(button);
  await screen.findByRole('button', { name: 'Cancel' });
  await settle();
}

/** Closes the dialog when it is open, so that the next look at it is a new opening. */
export async function closeContactDialog() {
  const cancel = screen.queryByRole('button', { name: 'Cancel' });
  if (!cancel) return;
  await userEvent.press(cancel);
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
  await settle();
}

/** The booking data of a voucher as the server gives it now, read outside the application. */
export async function serverBookingData(
  voucherSerialNumber: number,
): Promise<VoucherBookingAndPaymentData> {
  const response = await fetch(
    `${env.API_ENDPOINT}/api/booking-and-payment/${voucherSerialNumber}`,
    { headers: getBasicRequestHeaders() },
  );
  return (await response.json()) as VoucherBookingAndPaymentData;
}

/**
 * The cache's report, in development builds only, of an answer that lacks a field it was
 * asked for: what an incomplete answer is expected to cause, and no failure of the screen.
 */
function isMissingFieldReport(text: string) {
  const details = /go\.apollo\.dev\/c\/err#(\S+)/.exec(text)?.[1];
  if (details === undefined) return false;
  try {
    return (JSON.parse(decodeURIComponent(details)) as { message?: unknown }).message === 13;
  } catch {
    return false;
  }
}

/**
 * Collects what would otherwise pass unseen: errors written to the console (React's own
 * reports of a crashed render among them) and promises rejected with nobody to catch them.
 */
export function watchForUnseenErrors() {
  const unseen = { consoleErrors: [] as string[], rejections: [] as unknown[] };
  const onRejection = (reason: unknown) => unseen.rejections.push(reason);
  beforeAll(() => process.on('unhandledRejection', onRejection));
  afterAll(() => process.off('unhandledRejection', onRejection));
  beforeEach(() => {
    unseen.consoleErrors.length = 0;
    unseen.rejections.length = 0;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (!isMissingFieldReport(text) && !isKitLateUpdate(args)) unseen.consoleErrors.push(text);
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    expectNone() {
      expect(unseen.consoleErrors).toEqual([]);
      expect(unseen.rejections).toEqual([]);
    },
  };
}
