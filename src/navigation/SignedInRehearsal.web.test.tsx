import { screen } from '@testing-library/react-native';

import { ErrorService } from '@/services/ErrorService';
import { store } from '@/store/store';
import { runIdleWork } from '@/testing/idleWork';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { SignedInRehearsal } from './SignedInRehearsal.web';

jest.mock('@/services/whenIdle', () => jest.requireActual('@/testing/idleWork').idleWhenTold);

const HOME_TEXT = 'Scan your voucher';

it('draws the signed-in part once per page, hidden, asking nothing and changing nothing, then drops it', async () => {
  const recordError = jest.spyOn(ErrorService, 'recordError');
  const sent = jest.spyOn(globalThis, 'fetch');
  const signedOut = store.getState();
  const first = await renderWithProviders(<SignedInRehearsal />);

  // Its file fetched when idle, then drawn at the next idle moment.
  await runIdleWork();
  expect(screen.queryByText(HOME_TEXT, { includeHiddenElements: true })).toBeNull();
  await runIdleWork();
  expect(screen.getByText(HOME_TEXT, { includeHiddenElements: true })).toBeTruthy();
  // Neither seen nor read out: the partner still sees the login screen alone.
  expect(screen.queryByText(HOME_TEXT)).toBeNull();
  expect(screen.queryByRole('tab', { name: 'Voucher' })).toBeNull();

  await runIdleWork();
  expect(screen.queryByText(HOME_TEXT, { includeHiddenElements: true })).toBeNull();
  expect(sent).not.toHaveBeenCalled();
  expect(store.getState()).toEqual(signedOut);
  expect(recordError).not.toHaveBeenCalled();

  // The login screen drawn again (after a sign-out): done already.
  await first.unmount();
  await renderWithProviders(<SignedInRehearsal />);
  await runIdleWork();
  await runIdleWork();
  expect(screen.queryByText(HOME_TEXT, { includeHiddenElements: true })).toBeNull();
});
