/*
 * Drives the settings tab inside the whole navigator, signed in to the simulator, and checks the
 * account name, the privacy link and the log-out button. Before a test, the simulator is reset, a
 * new token is stored and the mock calls are cleared; afterwards the application state is reset
 * too. Drawing the navigator starts requests, so a test that needs a cached record, a fault or a
 * held answer arranges it before calling openSettings. What the screen did is then read from the
 * drawn text, the recorded requests, the Linking mock and the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { apiClient } from '@/api/apiClient';
import { getAccountInformationQuery } from '@/api/resources/account';
import { env } from '@/config/env';
import { bestAvailableLanguageCode } from '@/i18n/localization';
import { RootNavigator } from '@/navigation/RootNavigator';
import { ActionType } from '@/store/actions';
import { finishLoading, LoadingStatusKey, startLoading } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';
import { store } from '@/store/store';
import {
  renderWithProviders,
  resetApplicationState,
  setStoredToken,
  untilSettled,
  untilStoreState,
} from '@/testing/renderWithProviders';
import {
  clearRecordedRequests,
  holdNextAnswers,
  injectFault,
  recordedRequests,
  releaseHeldAnswers,
  resetSimulator,
  signInToSimulator,
} from '@/testing/simulator';

const ACCOUNT_NAME = 'Auberge des Trois Ballons';

const logoutButton = () => screen.getByRole('button', { name: 'Log out' });
const privacyLine = () => screen.getByRole('link', { name: 'Privacy terms and conditions' });

/**
 * Asks the API directly, outside the application's cache, so that the expected address comes from
 * the server and not from the code under test.
 */
async function signedInPartnershipInformation(token: string) {
  const response = await fetch(`${env.API_ENDPOINT}/api/partnership-information`, {
    headers: { Authorization: `Bearer ${token}`, 'Accept-Language': 'en' },
  });
  return (await response.json()) as { privacyPolicyUrl: string };
}

let token: string;
/**
 * With settle false it returns right after the press, for a test that acts while answers are still
 * held back.
 */
async function openSettings({ settle = true } = {}) {
  await renderWithProviders(<RootNavigator />);
  await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  if (settle) await untilSettled();
}

beforeEach(async () => {
  await resetSimulator();
  token = await signInToSimulator();
  await setStoredToken(token);
  // The kit's URL service is a mock under Jest: its calls are counted per test.
  jest.clearAllMocks();
  // Answering true lets the privacy press go on from the check to openURL.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await resetApplicationState();
});

it('shows the account name, asked again even when the cache already holds one', async () => {
  apiClient.writeQuery({
    query: getAccountInformationQuery,
    data: { accountInformation: { __typename: 'AccountInformation', name: 'Old name' } },
  });
  // Forgets the sign-in traffic, so that the count below covers only what drawing the screens
  // asked for.
  await clearRecordedRequests();

  await openSettings();

  expect(await screen.findByText(ACCOUNT_NAME)).toBeOnTheScreen();
  expect(screen.queryByText('Old name')).not.toBeOnTheScreen();
  const asked = (await recordedRequests()).filter((request) => request.path === '/api/account');
  expect(asked).toHaveLength(1);
});

it('keeps the cached name when the request fails', async () => {
  apiClient.writeQuery({
    query: getAccountInformationQuery,
    data: { accountInformation: { __typename: 'AccountInformation', name: ACCOUNT_NAME } },
  });
  // openSettings settles before the expectation runs, so the name is seen after the failed answer
  // and not merely before it.
  await injectFault({ path: '/api/account', kind: 'status', status: 500 });

  await openSettings();

  expect(screen.getByText(ACCOUNT_NAME)).toBeOnTheScreen();
});

it('opens the privacy terms in the display language, the suffix added as is', async () => {
  const { privacyPolicyUrl } = await signedInPartnershipInformation(token);
  await openSettings();

  await fireEvent.press(privacyLine());

  // The address is checked asynchronously before it is opened, so openURL may be called only after
  // the press has returned.
  await waitFor(() =>
    expect(Linking.openURL).toHaveBeenCalledWith(
      `${privacyPolicyUrl}?mobile-lang=${bestAvailableLanguageCode}`,
    ),
  );
  expect(Linking.openURL).toHaveBeenCalledTimes(1);
});

it('opens nothing and says nothing while the partnership information has not arrived', async () => {
  // The voucher home's header asks for the same record as the application opens.
  await holdNextAnswers('/api/partnership-information', 3);
  await openSettings({ settle: false });

  await fireEvent.press(privacyLine());
  await releaseHeldAnswers();
  // Once the record has come, the press made before it has still opened nothing.
  await untilSettled();

  // Not even the check was made: without an address the press handler returns at once, and the
  // late answer does not replay it.
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
  expect(Linking.openURL).not.toHaveBeenCalled();
  expect(screen.queryByText(/error/i)).not.toBeOnTheScreen();
});

it('signs out once per press, showing a spinner and ignoring presses while it runs', async () => {
  const dispatch = jest.spyOn(store, 'dispatch');
  // Loading actions pass through the same spied dispatch, so only those of the log-out type are
  // counted.
  const logouts = () =>
    dispatch.mock.calls.filter(([action]) => action.type === ActionType.LOGOUT).length;
  await openSettings();

  // The loading state is set by hand, without a log-out action, so the count stays at 0 unless the
  // press below gets through.
  await act(async () => {
    store.dispatch(startLoading(LoadingStatusKey.LOGOUT));
  });
  expect(logoutButton()).toBeBusy();
  // The button is still found by its accessible name although its visible text has given way to
  // the spinner.
  expect(screen.queryByText('Log out')).not.toBeOnTheScreen();
  await fireEvent.press(logoutButton());
  expect(logouts()).toBe(0);

  await act(async () => {
    store.dispatch(finishLoading(LoadingStatusKey.LOGOUT));
  });
  await fireEvent.press(logoutButton());
  await untilStoreState((state) => !isLoadingSelector(LoadingStatusKey.LOGOUT)(state));

  expect(logouts()).toBe(1);
  expect(await screen.findByPlaceholderText('Your login')).toBeOnTheScreen();
  expect(screen.queryByText(ACCOUNT_NAME)).not.toBeOnTheScreen();
  await untilSettled();
});
