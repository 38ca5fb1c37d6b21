import '@/api/testing/nodeFetch';

import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { RootNavigator } from '@/navigation/RootNavigator';
import type { AppRoute } from '@/navigation/types';
import { fakeVoucher } from '@/testing/fixtures';
import {
  renderWithProviders,
  resetApplicationState,
  setStoredToken,
  untilSettled,
} from '@/testing/renderWithProviders';
import { resetSimulator, signInToSimulator } from '@/testing/simulator';

import { navigationRef, NavigationService } from './NavigationService';

const voucher = (seriesNr: number) => fakeVoucher({ seriesNr });

function nestedState(state: NavigationState | undefined, routeName: string) {
  return state?.routes.find((route) => route.name === routeName)?.state as
    NavigationState | undefined;
}

const authenticatedStack = () =>
  nestedState(navigationRef.getRootState(), 'AuthenticatedNavigator');
const authenticatedHistory = () => authenticatedStack()?.routes.map((route) => route.name);
const selectedTab = () => {
  const tabBar = nestedState(authenticatedStack(), 'TabBarNavigator');
  return tabBar && tabBar.routes[tabBar.index].name;
};
const currentParams = () => navigationRef.getCurrentRoute()?.params;

// Each call is one step of the partner's journey: let the navigators settle after it.
async function step(move: () => void) {
  await act(async () => move());
  await untilSettled();
}

let token: string;
beforeAll(async () => {
  // The worker's simulator may still hold a fault that an earlier test file left unused.
  await resetSimulator();
  token = await signInToSimulator();
});
afterEach(() => resetApplicationState());

it('does nothing while the navigation container is not drawn', async () => {
  expect(navigationRef.isReady()).toBe(false);
  NavigationService.navigate('VoucherDetails', { voucher: voucher(1) });
  NavigationService.reset([
    { name: 'RefundRequestConfirmation', params: { voucherSerialNumber: 1 } },
  ]);
  NavigationService.setParam({ voucher: voucher(2) });

  await setStoredToken(token);
  await renderWithProviders(<RootNavigator />);
  expect(authenticatedHistory()).toEqual(['TabBarNavigator']);
  expect(selectedTab()).toBe('VoucherHome');
});

describe('signed in', () => {
  beforeEach(async () => {
    await setStoredToken(token);
    await renderWithProviders(<RootNavigator />);
  });

  it.each(['VoucherHome', 'Bookings', 'Payments'] as const)(
    'shows the voucher details above the tab bar from the %s tab, and back returns there',
    async (tab) => {
      await step(() => NavigationService.navigate(tab));
      await step(() =>
        NavigationService.navigate('VoucherDetails', { voucher: voucher(100000001) }),
      );

      expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherDetails']);
      expect(screen.getByText('VOUCHER N° 100000001')).toBeOnTheScreen();

      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(authenticatedHistory()).toEqual(['TabBarNavigator']));
      expect(selectedTab()).toBe(tab);
      // The details screen leaves once its closing animation has run.
      await waitFor(() =>
        expect(
          screen.queryByText('VOUCHER N° 100000001', { includeHiddenElements: true }),
        ).toBeNull(),
      );
    },
  );

  it('shows the control screen above the tab bar', async () => {
    await step(() => NavigationService.navigate('VoucherControl', { voucher: voucher(100000009) }));

    expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherControl']);
    expect(currentParams()).toEqual({ voucher: voucher(100000009) });
    expect(screen.getByText('VOUCHER CONTROL')).toBeOnTheScreen();
  });

  it('selects the voucher home tab from the details screen and removes that screen', async () => {
    await step(() => NavigationService.navigate('Bookings'));
    await step(() => NavigationService.navigate('VoucherDetails', { voucher: voucher(100000001) }));

    await step(() => NavigationService.navigate('VoucherHome'));

    expect(authenticatedHistory()).toEqual(['TabBarNavigator']);
    expect(selectedTab()).toBe('VoucherHome');
  });

  it('returns to the details screen in the history instead of stacking a second one', async () => {
    await step(() => NavigationService.navigate('VoucherDetails', { voucher: voucher(100000001) }));
    await step(() => NavigationService.navigate('VoucherControl', { voucher: voucher(100000009) }));

    await step(() => NavigationService.navigate('VoucherDetails', { voucher: voucher(100000015) }));

    expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherDetails']);
    expect(currentParams()).toEqual({ voucher: voucher(100000015) });
    expect(screen.getByText('VOUCHER N° 100000015')).toBeOnTheScreen();
  });

  it('shows a new voucher on the details screen when its params are set', async () => {
    await step(() => NavigationService.navigate('VoucherDetails', { voucher: voucher(100000001) }));

    await step(() => NavigationService.setParam({ voucher: voucher(100000016) }));

    expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherDetails']);
    expect(screen.getByText('VOUCHER N° 100000016')).toBeOnTheScreen();
    expect(screen.queryByText('VOUCHER N° 100000001')).not.toBeOnTheScreen();
  });

  it.each<[string, AppRoute[], string[]]>([
    ['the tab bar alone', [{ name: 'TabBarNavigator' }], ['TabBarNavigator']],
    [
      'the control screen above a fresh tab bar',
      [{ name: 'TabBarNavigator' }, { name: 'VoucherControl', params: { voucher: voucher(3) } }],
      ['TabBarNavigator', 'VoucherControl'],
    ],
    [
      'the refund confirmation alone',
      [{ name: 'RefundRequestConfirmation', params: { voucherSerialNumber: 3 } }],
      ['RefundRequestConfirmation'],
    ],
  ])('resets the authenticated stack to %s', async (_, routes, history) => {
    await step(() => NavigationService.navigate('Settings'));
    await step(() => NavigationService.navigate('VoucherManualCheck'));

    await step(() => NavigationService.reset(routes));

    expect(authenticatedHistory()).toEqual(history);
    expect(currentParams()).toEqual(routes[routes.length - 1].params);
    if (history[0] === 'TabBarNavigator') {
      expect(selectedTab()).toBe('VoucherHome');
    } else {
      expect(navigationRef.canGoBack()).toBe(false);
    }
  });

  it('leaves the developer screen for a route of the authenticated part', async () => {
    await step(() => navigationRef.navigate('CheatCodes'));

    await step(() => NavigationService.navigate('VoucherManualCheck'));

    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'AuthenticatedNavigator',
    ]);
    expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherManualCheck']);
  });
});

it('ignores the routes of the authenticated part while signed out', async () => {
  await renderWithProviders(<RootNavigator />);

  await step(() => NavigationService.navigate('VoucherManualCheck'));
  await step(() => NavigationService.reset([{ name: 'TabBarNavigator' }]));

  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  expect(screen.getByPlaceholderText('Your login')).toBeOnTheScreen();
});
