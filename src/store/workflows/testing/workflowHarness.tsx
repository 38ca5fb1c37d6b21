// The application as the voucher workflows see it in tests: the real store and sagas, the
// real API client against this worker's simulator, and the real navigator tree.
import type { NavigationState } from '@react-navigation/native';
import { act, cleanup } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { getBasicRequestHeaders } from '@/api/apiClient';
import {
  hasVoucherStatus,
  type Voucher,
  type VoucherBookingAndPaymentData,
  type VoucherWithStatus,
} from '@/api/resources/types';
import { env } from '@/config/env';
import { RootNavigator } from '@/navigation/RootNavigator';
import type { AppRoute } from '@/navigation/types';
import { logCrashReporter, setCrashReporter } from '@/services/crashReporter';
import { type ErrorRecord, SHOW_ERROR_MODAL_EVENT } from '@/services/ErrorService';
import { navigationRef, NavigationService } from '@/services/NavigationService';
import type { AppAction } from '@/store/actions';
import type { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';
import { store } from '@/store/store';
import {
  renderWithProviders,
  resetApplicationState,
  setStoredToken,
  untilSettled,
} from '@/testing/renderWithProviders';
import { resetSimulator, signInToSimulator } from '@/testing/simulator';

/** What the error modal was asked to show, in order; `undefined` is the bare modal. */
export const errorModals: (ErrorRecord | undefined)[] = [];
/** What the crash reporter was given. */
export const crashRecords: { code: number; message: string }[] = [];

const modalSubscription = DeviceEventEmitter.addListener(
  SHOW_ERROR_MODAL_EVENT,
  (error?: ErrorRecord) => errorModals.push(error),
);

/** A fresh simulator, and the application's store signed in to it as `demo`. */
export async function signInForWorkflows(): Promise<string> {
  await resetSimulator();
  const token = await signInToSimulator();
  await setStoredToken(token);
  return token;
}

/**
 * A fresh simulator and application before each test, signed in as `demo`, with the root
 * navigator drawn on the voucher home tab.
 */
export function setUpSignedInApplication() {
  beforeAll(() =>
    setCrashReporter({ recordError: (code, message) => crashRecords.push({ code, message }) }),
  );
  afterAll(() => {
    setCrashReporter(logCrashReporter);
    modalSubscription.remove();
  });
  beforeEach(async () => {
    await signInForWorkflows();
    await renderWithProviders(<RootNavigator />);
    await settle();
    errorModals.length = 0;
    crashRecords.length = 0;
  });
  afterEach(async () => {
    // Unmounted first: signing out under a drawn navigator starts transitions that would
    // finish after the test.
    await cleanup();
    await resetApplicationState();
  });
}

/** Lets the navigators and the screens finish what they do after a change. */
export const settle = () => untilSettled();

/**
 * Dispatches `action` and waits until the workflow has raised and dropped the flag `key`;
 * `meanwhile` runs right after the dispatch, while the workflow waits for its first answer.
 * However long a busy machine takes: a flag that never drops fails the test at Jest's time
 * limit.
 */
export async function runWorkflow(
  action: AppAction,
  key: LoadingStatusKey,
  { meanwhile }: { meanwhile?: () => unknown } = {},
) {
  await act(async () => {
    const finished = new Promise<void>((resolve) => {
      let raised = false;
      const unsubscribe = store.subscribe(() => {
        const loading = isLoadingSelector(key)(store.getState());
        if (loading) raised = true;
        else if (raised) {
          unsubscribe();
          resolve();
        }
      });
    });
    store.dispatch(action);
    await meanwhile?.();
    await finished;
  });
  await settle();
}

export const isLoading = (key: LoadingStatusKey) => isLoadingSelector(key)(store.getState());

/** One move of the partner through the navigation service, with the navigators settled. */
export async function navigateTo(move: () => void) {
  await act(async () => move());
  await settle();
}

export const openVoucherScreen = (name: 'VoucherDetails' | 'VoucherControl', voucher: Voucher) =>
  navigateTo(() => NavigationService.navigate(name, { voucher }));

export const resetTo = (routes: AppRoute[]) => navigateTo(() => NavigationService.reset(routes));

function nestedState(state: NavigationState | undefined, routeName: string) {
  return state?.routes.find((route) => route.name === routeName)?.state as
    NavigationState | undefined;
}

const authenticatedStack = () =>
  nestedState(navigationRef.getRootState(), 'AuthenticatedNavigator');

/** The routes of the authenticated stack, bottom first. */
export const authenticatedHistory = () => authenticatedStack()?.routes.map((route) => route.name);

export const selectedTab = () => {
  const tabBar = nestedState(authenticatedStack(), 'TabBarNavigator');
  return tabBar && tabBar.routes[tabBar.index].name;
};

export const currentRoute = () => navigationRef.getCurrentRoute();

export const currentVoucher = () =>
  (currentRoute()?.params as { voucher?: Voucher } | undefined)?.voucher;

/** The voucher as the server gives it now, read outside the application. */
export async function serverVoucher(
  voucherSerialNumber: number | string,
): Promise<VoucherWithStatus> {
  const response = await fetch(
    `${env.API_ENDPOINT}/api/booking-and-payment/${voucherSerialNumber}`,
    {
      headers: getBasicRequestHeaders(),
    },
  );
  const data = (await response.json()) as VoucherBookingAndPaymentData;
  if (!hasVoucherStatus(data.dcs)) {
    throw new Error(`the simulator has no voucher ${voucherSerialNumber}`);
  }
  return data.dcs;
}

/** The route param a verification gives: the voucher record exactly as the server sent it. */
export const asRouteVoucher = (voucher: VoucherWithStatus) =>
  expect.objectContaining({
    seriesNr: voucher.seriesNr,
    status: expect.objectContaining({
      code: voucher.status.code,
      feedbackTitle: voucher.status.feedbackTitle,
    }),
  });

export const FAULT_KINDS = [
  { kind: 'status', status: 500, message: 'Server down' },
  { kind: 'status', status: 404 },
  { kind: 'not-json' },
  { kind: 'empty' },
  { kind: 'drop' },
  { kind: 'delay', delayMs: 50 },
] as const;
