import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { RootNavigator } from '@/navigation/RootNavigator';
import { SHOW_ERROR_MODAL_EVENT } from '@/services/ErrorService';
import {
  renderWithProviders,
  resetApplicationState,
  settleQueries,
  untilSettled,
} from '@/testing/renderWithProviders';
import { injectFault, resetSimulator } from '@/testing/simulator';

// The thirty seconds of the application, shortened so that a hung server is met quickly.
jest.mock('@/api/fetchWithTimeLimit', () => {
  const actual = jest.requireActual('@/api/fetchWithTimeLimit');
  return {
    ...actual,
    fetchWithTimeLimit: (input: RequestInfo, init?: RequestInit) =>
      actual.fetchWithTimeLimit(input, init, 300),
  };
});

const loginButton = () => screen.getByRole('button', { name: 'Log in' });

describe('a partners API that never answers the sign-in', () => {
  const modals: unknown[] = [];
  const subscription = DeviceEventEmitter.addListener(SHOW_ERROR_MODAL_EVENT, (error) =>
    modals.push(error),
  );
  afterAll(() => subscription.remove());
  beforeEach(async () => {
    modals.length = 0;
    await resetSimulator();
  });
  afterEach(async () => {
    await resetSimulator();
    await resetApplicationState();
  });

  it('gives up, shows one modal, keeps what was typed and lets the partner try again', async () => {
    await injectFault({ path: '/oauth', kind: 'delay', delayMs: 10_000 });
    await renderWithProviders(<RootNavigator />);
    await settleQueries();
    await fireEvent.changeText(screen.getByPlaceholderText('Your login'), 'demo');
    await fireEvent.changeText(screen.getByPlaceholderText('Your password'), 'merivel-demo');

    await act(() => fireEvent.press(loginButton()));
    expect(loginButton()).toBeBusy();
    await waitFor(() => expect(loginButton()).toBeEnabled());
    expect(modals).toHaveLength(1);
    expect(screen.getByPlaceholderText('Your login')).toHaveDisplayValue('demo');

    // The fault is gone: the next press signs in.
    await resetSimulator();
    await act(() => fireEvent.press(loginButton()));
    await waitFor(() => expect(screen.queryByPlaceholderText('Your login')).toBeNull());
    await untilSettled();
  });
});
