import {
  act,
  cleanup,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import type * as Updates from 'expo-updates';
import { Alert, type AlertButton } from 'react-native';

import { ErrorModal } from '@/components/dialogs/ErrorModal/ErrorModal';
import { env } from '@/config/env';
import { RootNavigator } from '@/navigation/RootNavigator';
import { logCrashReporter, setCrashReporter } from '@/services/crashReporter';
import { navigationRef } from '@/services/NavigationService';
import {
  renderWithProviders,
  resetApplicationState,
  setStoredToken,
  untilSettled,
} from '@/testing/renderWithProviders';
import { resetSimulator, signInToSimulator } from '@/testing/simulator';

// A copy of the configuration whose feature flags a test may switch.
jest.mock('@/config/env', () => {
  const { env: built } = jest.requireActual('@/config/env');
  return { env: { ...built, featureFlags: { ...built.featureFlags } } };
});
const featureFlags = env.featureFlags as {
  areCheatCodesEnabled: boolean;
  isOtaUpdateEnabled: boolean;
};

// The update service as the phone's native module would answer; each test sets its answers.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  isEmbeddedLaunch: false,
  updateId: null,
  manifest: {},
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
  UpdateCheckResultNotAvailableReason: {
    NO_UPDATE_AVAILABLE_ON_SERVER: 'noUpdateAvailableOnServer',
    UPDATE_REJECTED_BY_SELECTION_POLICY: 'updateRejectedBySelectionPolicy',
  },
}));
const updates = jest.requireMock('expo-updates') as jest.Mocked<typeof Updates> & {
  updateId: string | null;
  manifest: object;
};

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

const tabButton = (name: string) => screen.getByRole('button', { name });

/** Lets the pressed buttons finish animating after a step. */
const settle = () => untilSettled();

async function openDeveloperScreen() {
  await renderWithProviders(
    <>
      <RootNavigator />
      <ErrorModal />
    </>,
  );
  await act(async () => navigationRef.navigate('CheatCodes'));
  expect(screen.getByRole('heading', { name: 'CheatCodes' })).toBeOnTheScreen();
  await settle();
}

const crashReports: { code: number; message: string }[] = [];
beforeAll(() =>
  setCrashReporter({ recordError: (code, message) => crashReports.push({ code, message }) }),
);
afterAll(() => setCrashReporter(logCrashReporter));
beforeEach(async () => {
  crashReports.length = 0;
  await resetSimulator();
});
afterEach(async () => {
  featureFlags.areCheatCodesEnabled = false;
  featureFlags.isOtaUpdateEnabled = false;
  jest.restoreAllMocks();
  await cleanup();
  await resetApplicationState();
});

describe('the developer screen', () => {
  it('shows the crash button, the locale diagnostic and the four buttons, no update control', async () => {
    await openDeveloperScreen();

    expect(screen.getByRole('button', { name: 'Crash the app' })).toBeOnTheScreen();
    // Its line breaks are part of the text.
    const asWritten = {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    };
    expect(
      screen.getByText(
        /^CountryApp: [A-Z]{2}, LanguageApp: [a-z]{2}, \nbestAvailableLanguageTag: .+, Country: .*,\nLocales : \[.*\]$/,
        asWritten,
      ),
    ).toBeOnTheScreen();
    for (const name of [
      'Show error modal',
      'Verify bar code 0000 (fails)',
      'Verify bar code 100000001 (Valid)',
      'Navigate to voucher manual check',
    ]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    expect(screen.queryByRole('button', { name: 'Check update' })).not.toBeOnTheScreen();
  });

  it('sends a crash report carrying "Test crash"', async () => {
    await openDeveloperScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Crash the app' }));
    await settle();
    expect(crashReports).toEqual([{ code: expect.any(Number), message: 'Test crash' }]);
  });

  it('shows the bare error modal', async () => {
    await openDeveloperScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Show error modal' }));
    expect(
      await screen.findByText('An error has occurred, please try again later.'),
    ).toBeOnTheScreen();
    expect(crashReports).toEqual([]);
    await settle();
  });

  describe('signed in', () => {
    beforeEach(async () => setStoredToken(await signInToSimulator()));

    it('verifies the failing number to its error, and the valid one to the voucher control', async () => {
      await openDeveloperScreen();

      await fireEvent.press(screen.getByRole('button', { name: 'Verify bar code 0000 (fails)' }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen());
      expect(navigationRef.getCurrentRoute()?.name).toBe('CheatCodes');
      await settle();
      await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle();

      await fireEvent.press(
        screen.getByRole('button', { name: 'Verify bar code 100000001 (Valid)' }),
      );
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VoucherControl'));
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
        voucher: { seriesNr: 100000001 },
      });
      await untilSettled();
      await settle();
    });

    it('opens the manual voucher check', async () => {
      await openDeveloperScreen();
      await fireEvent.press(
        screen.getByRole('button', { name: 'Navigate to voucher manual check' }),
      );
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('VoucherManualCheck'));
      await untilSettled();
    });

    it('has no button leading to it on the voucher home while cheat codes are off', async () => {
      await renderWithProviders(<RootNavigator />);
      expect(tabButton('Voucher')).toBeSelected();
      expect(screen.queryByRole('button', { name: 'CheatCodes' })).not.toBeOnTheScreen();
      await untilSettled();
    });
  });
});

describe('the update check', () => {
  let alert: jest.SpyInstance;
  /** Presses the dialog's button named `answer` once the dialog is open. */
  const answerDialog = async (answer: string) => {
    const [, , buttons] = alert.mock.lastCall as [string, string, AlertButton[]];
    await act(async () => buttons.find((button) => button.text === answer)?.onPress?.());
  };

  beforeEach(() => {
    featureFlags.isOtaUpdateEnabled = true;
    updates.updateId = null;
    updates.manifest = {};
    updates.checkForUpdateAsync.mockReset();
    updates.fetchUpdateAsync.mockReset();
    updates.reloadAsync.mockReset();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  it.each([
    ['no release', null, undefined, null],
    ['a release without description', 'L-1', undefined, 'L-1'],
    ['a release with a description', 'L-2', 'Faster scans', 'L-2 (Faster scans)'],
  ])('shows %s under the button', async (_, label, message, shown) => {
    updates.updateId = label;
    updates.manifest = message === undefined ? {} : { metadata: { message } };
    await openDeveloperScreen();

    const button = await screen.findByRole('button', {
      name: shown ? `Check update ${shown}` : 'Check update',
    });
    expect(button).toBeOnTheScreen();
  });

  it('shows each step of the service while it looks for, downloads and installs a release', async () => {
    const check = deferred<Updates.UpdateCheckResult>();
    const fetched = deferred<Updates.UpdateFetchResult>();
    const reloaded = deferred<void>();
    updates.checkForUpdateAsync.mockReturnValue(check.promise);
    updates.fetchUpdateAsync.mockReturnValue(fetched.promise);
    updates.reloadAsync.mockReturnValue(reloaded.promise);
    await openDeveloperScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Check update' }));
    expect(screen.getByText('Checking for update')).toBeOnTheScreen();

    await act(async () =>
      check.resolve({
        isAvailable: true,
        manifest: { metadata: { message: 'Faster scans' } },
        isRollBackToEmbedded: false,
        reason: undefined,
      } as unknown as Updates.UpdateCheckResult),
    );
    expect(screen.getByText('Awaiting action')).toBeOnTheScreen();
    expect(alert.mock.lastCall?.[1]).toMatch(/\n\nChangelog:\nFaster scans$/);

    await answerDialog('Install');
    expect(screen.getByText('Downloading')).toBeOnTheScreen();

    await act(async () => fetched.resolve({ isNew: true } as Updates.UpdateFetchResult));
    expect(screen.getByText('Installing')).toBeOnTheScreen();
    // Installed at once: the application restarts on the new release.
    expect(updates.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the server has nothing',
      () =>
        updates.checkForUpdateAsync.mockResolvedValue({
          isAvailable: false,
          reason: 'noUpdateAvailableOnServer',
        } as unknown as Updates.UpdateCheckResult),
      null,
    ],
    [
      'the tester says later',
      () => {
        updates.checkForUpdateAsync.mockResolvedValue({
          isAvailable: true,
          manifest: {},
        } as unknown as Updates.UpdateCheckResult);
        alert.mockImplementation((_title, _message, buttons: AlertButton[]) =>
          buttons[0].onPress?.(),
        );
      },
      null,
    ],
    [
      'the download fails',
      () => {
        updates.checkForUpdateAsync.mockResolvedValue({
          isAvailable: true,
          manifest: {},
        } as unknown as Updates.UpdateCheckResult);
        alert.mockImplementation((_title, _message, buttons: AlertButton[]) =>
          buttons[1].onPress?.(),
        );
        updates.fetchUpdateAsync.mockRejectedValue(new Error('offline'));
      },
      null,
    ],
  ])('ends with "No update found" when %s', async (_, arrange) => {
    arrange();
    await openDeveloperScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Check update' }));
    expect(await screen.findByText('No update found')).toBeOnTheScreen();
    expect(updates.reloadAsync).not.toHaveBeenCalled();
  });

  it('tells that a newer build is needed instead of offering the check', async () => {
    updates.checkForUpdateAsync.mockResolvedValue({
      isAvailable: false,
      reason: 'updateRejectedBySelectionPolicy',
    } as unknown as Updates.UpdateCheckResult);
    await openDeveloperScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Check update' }));

    expect(await screen.findByText(/new version is available on the store/)).toBeOnTheScreen();
    expect(
      screen.queryByRole('button', { name: /Check update|No update found/ }),
    ).not.toBeOnTheScreen();
  });
});
