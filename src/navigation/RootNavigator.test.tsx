import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { Storage } from 'redux-persist';

import { navigationRef } from '@/services/NavigationService';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { PERSIST_KEY } from '@/store/persistence';
import { isLoadingSelector } from '@/store/selectors';
import { createAppStore } from '@/store/store';
import { withStore } from '@/store/withStore';
import {
  renderWithProviders,
  resetApplicationState,
  settleQueries,
  untilSettled,
  untilStoreState,
} from '@/testing/renderWithProviders';

import { RootNavigator } from './RootNavigator';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

// What the persistence layer writes for a signed-in partner.
const persistedSignedIn = JSON.stringify({
  user: JSON.stringify({ authenticationToken: 'stored-token' }),
  _persist: JSON.stringify({ version: -1, rehydrated: true }),
});

/** A device storage whose read answers only when `restore` is called. */
function slowStorage(stored: Record<string, string>) {
  let restore: () => void = () => undefined;
  const restored = new Promise<void>((resolve) => (restore = resolve));
  const storage: Storage = {
    getItem: async (key: string) => {
      await restored;
      return stored[key] ?? null;
    },
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  return { storage, restore };
}

const tab = (name: string) => screen.getByRole('button', { name });
const loginField = () => screen.queryByPlaceholderText('Your login');

async function signIn(login = 'demo', password = 'merivel-demo') {
  await fireEvent.changeText(screen.getByPlaceholderText('Your login'), login);
  await fireEvent.changeText(screen.getByPlaceholderText('Your password'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  await untilStoreState((state) => !isLoadingSelector(LoadingStatusKey.LOGIN)(state));
  await settleQueries();
  expect(loginField()).not.toBeOnTheScreen();
}

afterEach(() => resetApplicationState());

describe('start-up', () => {
  it.each<{ saved: string; stored: Record<string, string>; route: string }>([
    { saved: 'a stored token', stored: { [PERSIST_KEY]: persistedSignedIn }, route: 'VoucherHome' },
    { saved: 'nothing stored', stored: {}, route: 'Login' },
  ])(
    'with $saved opens on $route, hiding the launch screen once restored',
    async ({ stored, route }) => {
      jest.mocked(SplashScreen.hideAsync).mockClear();
      const { storage, restore } = slowStorage(stored);
      const Root = withStore(RootNavigator, createAppStore(storage));
      await renderWithProviders(<Root />);

      // Nothing is drawn, and the launch screen stays up, until the token has been read.
      expect(navigationRef.isReady()).toBe(false);
      expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

      await act(async () => restore());

      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
      await untilSettled();
      expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
      if (route === 'VoucherHome') {
        expect(tab('Voucher')).toBeSelected();
        expect(loginField()).not.toBeOnTheScreen();
      } else {
        expect(loginField()).toBeOnTheScreen();
      }
    },
  );
});

it('signs in again on the voucher home after signing out from the settings', async () => {
  await renderWithProviders(<RootNavigator />);
  await signIn();
  expect(tab('Voucher')).toBeSelected();

  await fireEvent.press(tab('Settings'));
  expect(tab('Settings')).toBeSelected();
  // The settings screen asks for the account and the partnership information as it is drawn.
  await untilSettled();
  await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  await untilStoreState((state) => !isLoadingSelector(LoadingStatusKey.LOGOUT)(state));
  await untilSettled();
  expect(loginField()).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Settings' })).not.toBeOnTheScreen();

  await signIn();
  expect(tab('Voucher')).toBeSelected();
  expect(tab('Settings')).not.toBeSelected();
  await untilSettled();
});

it('returns from the developer screen to the tab the partner was on', async () => {
  await renderWithProviders(<RootNavigator />);
  await signIn();
  await fireEvent.press(tab('Payments'));
  // The payments list asks for its first page and the last invoice as it is first drawn.
  await untilSettled();

  await act(async () => navigationRef.navigate('CheatCodes'));
  expect(screen.getByRole('heading', { name: 'CheatCodes' })).toBeOnTheScreen();
  await act(async () => navigationRef.goBack());

  await waitFor(() => expect(tab('Payments')).toBeSelected());
  expect(navigationRef.getCurrentRoute()?.name).toBe('Payments');
});
