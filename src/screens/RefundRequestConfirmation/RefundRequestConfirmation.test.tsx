/*
 * Tests the screen shown after a refund request inside the whole signed-in application, with its
 * navigation, store and simulated server. Server state is prepared by direct calls outside the
 * application, then the screen is opened alone in its stack. The tests follow the client's address
 * from the booking into the field and from the field to the server, and check where each button
 * leads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getBasicRequestHeaders } from '@/api/apiClient';
import { fetchVoucherBookingAndPayment } from '@/api/resources/operations';
import type { VoucherBookingAndPaymentData } from '@/api/resources/types';
import { env } from '@/config/env';
import { navigationRef } from '@/services/NavigationService';
import { LoadingStatusKey } from '@/store/loadingStatus';
import {
  authenticatedHistory,
  errorModals,
  isLoading,
  resetTo,
  selectedTab,
  settle,
  setUpSignedInApplication,
} from '@/store/workflows/testing/workflowHarness';
import { settleQueries, untilStoreState } from '@/testing/renderWithProviders';
import { clearRecordedRequests, recordedRequests } from '@/testing/simulator';

// Seeded for `demo`: a voucher registered for a booking that carries the client's address,
// and a valid voucher without any booking.
const BOOKED = 100000009;
const WITHOUT_BOOKING = 100000001;

// Called at module level, ahead of the tests, which all count on a signed-in application.
setUpSignedInApplication();

/** Sends a request of the partners API outside the application, as another device would. */
async function callServer(method: 'GET' | 'POST', path: string, body?: object) {
  // Without a `body` argument none is sent, as a GET requires. An empty object still counts as a
  // body and goes out as "{}".
  const response = await fetch(`${env.API_ENDPOINT}/api/${path}`, {
    method,
    headers: { ...getBasicRequestHeaders(), 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  // `fetch` does not reject on an error status, so a failed preparation is turned into an error
  // here, with method, path and status.
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response.json();
}

/** The screen as the refund workflow leaves it: alone in the authenticated stack. */
async function openConfirmation(voucherSerialNumber: number) {
  // Resetting the navigation mounts the screen and starts its query; the two waits let the answer
  // reach the field before a test reads it.
  await resetTo([{ name: 'RefundRequestConfirmation', params: { voucherSerialNumber } }]);
  await settleQueries();
  await settle();
}

const emailField = () => screen.getByPlaceholderText('Email of the client');

it('fills the field with the address of the booking', async () => {
  const { booking } = (await callServer(
    'GET',
    `booking-and-payment/${BOOKED}`,
  )) as VoucherBookingAndPaymentData;
  // Makes sure that there is an address at all; otherwise the comparison below could pass with
  // undefined on both sides.
  expect(booking?.email).toMatch(/@/);

  await openConfirmation(BOOKED);

  expect(emailField().props.value).toBe(booking?.email);
});

it('keeps the address it has when a later answer brings none', async () => {
  // The details screen read the booking earlier; since then the booking has been cancelled.
  const cached = await fetchVoucherBookingAndPayment(BOOKED, 'network-only');
  // Cancelled behind the application's back: its cache still holds the booking while the server no
  // longer has one.
  await callServer('POST', `booking/cancel/${BOOKED}`, {});

  await openConfirmation(BOOKED);

  expect(emailField().props.value).toBe(cached?.booking?.email);
  // The server's answer without a booking has arrived, and changed nothing.
  expect((await fetchVoucherBookingAndPayment(BOOKED, 'cache-only'))?.booking).toBeNull();
  // Repeated after the cache has been shown to hold no booking, which proves that the field did
  // not follow it.
  expect(emailField().props.value).toBe(cached?.booking?.email);
});

it('has no way back: no back arrow and nothing beneath it', async () => {
  await openConfirmation(WITHOUT_BOOKING);

  expect(screen.getByText('REQUEST SENT')).toBeTruthy();
  expect(screen.queryByLabelText('Back')).toBeNull();
  // A single entry in the history is the reason that `canGoBack` is false.
  expect(authenticatedHistory()).toEqual(['RefundRequestConfirmation']);
  expect(navigationRef.canGoBack()).toBe(false);
});

it.each([
  ['an empty field', ''],
  ['an address that the server refuses', 'not an address'],
  ['a well-formed address', 'client@example.com'],
])('"Register" sends %s as it stands', async (_case, typed) => {
  // The test jumps straight to the screen, so the payment request that would come before it is
  // sent by hand.
  await callServer('POST', `payment/compensate/${WITHOUT_BOOKING}`, {});
  await openConfirmation(WITHOUT_BOOKING);
  await clearRecordedRequests();

  await fireEvent.changeText(emailField(), typed);
  await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  // Compared with `false` on purpose: before the first update the entry may be missing, and a mere
  // "not loading" would then pass at once.
  await untilStoreState((state) => state.loadingStatus.UPDATE_BOOKING?.isLoading === false);
  await settle();

  const updates = (await recordedRequests()).filter(({ path }) => path === '/api/booking/update');
  // Exactly one update goes out, with the text unaltered, even when it is empty or no address.
  expect(updates.map(({ body }) => body)).toEqual([{ seriesNr: WITHOUT_BOOKING, email: typed }]);
  expect(isLoading(LoadingStatusKey.UPDATE_BOOKING)).toBe(false);
  expect(errorModals).toHaveLength(1);
});

it('"Register" and "Back to home page" both end on the voucher home alone', async () => {
  await callServer('POST', `payment/compensate/${WITHOUT_BOOKING}`, {});
  await openConfirmation(WITHOUT_BOOKING);
  await fireEvent.changeText(emailField(), 'client@example.com');
  await fireEvent.press(screen.getByRole('button', { name: 'Register' }));
  await untilStoreState((state) => state.loadingStatus.UPDATE_BOOKING?.isLoading === false);
  await settle();
  expect(authenticatedHistory()).toEqual(['TabBarNavigator']);

  // Opened anew, because 'Register' has already left the screen.
  await openConfirmation(WITHOUT_BOOKING);
  await fireEvent.press(screen.getByRole('button', { name: 'Back to home page' }));
  await settle();

  expect(authenticatedHistory()).toEqual(['TabBarNavigator']);
  expect(selectedTab()).toBe('VoucherHome');
  // Going back moves between tabs at most; the confirmation is gone.
  await act(async () => navigationRef.goBack());
  await settle();
  expect(authenticatedHistory()).toEqual(['TabBarNavigator']);
});
