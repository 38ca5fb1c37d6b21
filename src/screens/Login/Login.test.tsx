import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { env } from '@/config/env';
import { RootNavigator } from '@/navigation/RootNavigator';
import { navigationRef } from '@/services/NavigationService';
import { ActionType } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';
import { store } from '@/store/store';
import {
  renderWithProviders,
  resetApplicationState,
  settleQueries,
  untilSettled,
  untilStoreState,
} from '@/testing/renderWithProviders';
import {
  clearRecordedRequests,
  holdNextAnswers,
  recordedRequests,
  releaseHeldAnswers,
  resetSimulator,
} from '@/testing/simulator';

// A copy of the configuration whose feature flags a test may switch.
jest.mock('@/config/env', () => {
  const { env: built } = jest.requireActual('@/config/env');
  return { env: { ...built, featureFlags: { ...built.featureFlags } } };
});
const featureFlags = env.featureFlags as { areCheatCodesEnabled: boolean };

// By the names a screen reader says.
const loginField = () => screen.getByLabelText('Your login');
const passwordField = () => screen.getByLabelText('Your password');
const loginButton = () => screen.getByRole('button', { name: 'Log in' });

async function fillIn(login: string, password: string) {
  await fireEvent.changeText(loginField(), login);
  await fireEvent.changeText(passwordField(), password);
}

const signInRequests = async () =>
  (await recordedRequests()).filter((request) => request.path === '/oauth');
const dispatchedLogins = (dispatch: jest.SpyInstance) =>
  dispatch.mock.calls.map(([action]) => action).filter(({ type }) => type === ActionType.LOGIN);

let dispatch: jest.SpyInstance;
beforeEach(async () => {
  await resetSimulator();
  dispatch = jest.spyOn(store, 'dispatch');
});
afterEach(async () => {
  dispatch.mockRestore();
  featureFlags.areCheatCodesEnabled = false;
  await resetApplicationState();
});

async function renderLoginScreen() {
  await renderWithProviders(<RootNavigator />);
  // The help dialogs and links fetch the partner service's details as the screen opens.
  await settleQueries();
}

describe('the "Log in" button', () => {
  beforeEach(renderLoginScreen);

  it.each([
    ['', '', false],
    ['demo', '', false],
    ['', 'merivel-demo', false],
    ['demo', 'merivel-demo', true],
    ['   ', ' ', true],
  ])('with login %j and password %j is enabled: %s', async (login, password, enabled) => {
    await fillIn(login, password);
    if (enabled) expect(loginButton()).toBeEnabled();
    else expect(loginButton()).toBeDisabled();
  });

  it('sends the login and password exactly as typed, spaces included', async () => {
    await fillIn('  demo ', ' merivel demo ');
    await fireEvent.press(loginButton());

    expect(dispatchedLogins(dispatch)).toEqual([
      { type: ActionType.LOGIN, payload: { id: '  demo ', password: ' merivel demo ' } },
    ]);
    await waitFor(() => expect(loginButton()).toBeEnabled());
  });

  it('shows a spinner and takes no second tap while signing in; the fields stay editable', async () => {
    await holdNextAnswers('/oauth');
    await clearRecordedRequests();
    await fillIn('demo', 'merivel-demo');

    await fireEvent.press(loginButton());
    expect(loginButton()).toBeBusy();
    expect(screen.queryByText('Log in')).not.toBeOnTheScreen();
    await fireEvent.press(loginButton());
    await fireEvent.changeText(loginField(), 'demo2');
    expect(loginField()).toHaveDisplayValue('demo2');

    await releaseHeldAnswers();
    await untilStoreState((state) => !isLoadingSelector(LoadingStatusKey.LOGIN)(state));
    // The voucher home opens, with its first request, before anything else runs; the tab bar
    // lays itself out after its first drawing, which must happen inside this test.
    await untilSettled();

    expect(navigationRef.getCurrentRoute()?.name).toBe('VoucherHome');
    expect(dispatchedLogins(dispatch)).toHaveLength(1);
    expect(await signInRequests()).toHaveLength(1);
  });

  it('keeps what was typed when the sign-in fails', async () => {
    await fillIn('demo', 'not the password');
    await fireEvent.press(loginButton());

    await waitFor(() => expect(loginButton()).toBeEnabled());
    expect(loginButton()).not.toBeBusy();
    expect(loginField()).toHaveDisplayValue('demo');
    expect(passwordField()).toHaveDisplayValue('not the password');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('is the only way to sign in: the return key does not', async () => {
    await clearRecordedRequests();
    await fillIn('demo', 'merivel-demo');

    await fireEvent(loginField(), 'submitEditing');
    await fireEvent(passwordField(), 'submitEditing');

    expect(dispatchedLogins(dispatch)).toStrictEqual([]);
    expect(await signInRequests()).toStrictEqual([]);
  });
});

it('masks the password, which browsers and password managers fill as the current one', async () => {
  await renderLoginScreen();
  expect(passwordField()).toHaveProp('secureTextEntry', true);
  expect(passwordField()).toHaveProp('autoComplete', 'current-password');
  expect(loginField()).not.toHaveProp('secureTextEntry', true);
});

it.each([
  ['Login forgotten ?', 'login forgotten'],
  ['Password forgotten?', 'Password forgotten'],
])('opens and closes its help dialog from "%s"', async (link, title) => {
  await renderLoginScreen();
  expect(screen.queryByText(title)).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: link }));
  expect(await screen.findByText(title)).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await waitFor(() => expect(screen.queryByText(title)).not.toBeOnTheScreen());
});

describe('the "CheatCodes" button', () => {
  it('is not there while cheat codes are disabled', async () => {
    await renderLoginScreen();
    expect(screen.queryByRole('button', { name: 'CheatCodes' })).not.toBeOnTheScreen();
  });

  it('opens the developer screen, whose back button returns to the login screen', async () => {
    featureFlags.areCheatCodesEnabled = true;
    await renderLoginScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'CheatCodes' }));
    expect(screen.getByRole('heading', { name: 'CheatCodes' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: /back/i }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'));
    await waitFor(() => expect(loginField()).toBeOnTheScreen());
    await waitFor(() =>
      expect(screen.queryByRole('heading', { includeHiddenElements: true })).toBeNull(),
    );
  });
});
