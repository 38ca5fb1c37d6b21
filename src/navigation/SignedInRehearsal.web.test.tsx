import { act, screen } from '@testing-library/react-native';

import { ErrorService } from '@/services/ErrorService';
import { store } from '@/store/store';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { SignedInRehearsal } from './SignedInRehearsal.web';

// The idle moments come when the test says.
const idleWork: (() => void)[] = [];
jest.mock('@/services/whenIdle', () => ({
  whenIdle: (work: () => void) => {
    idleWork.push(work);
    return () => idleWork.splice(idleWork.indexOf(work), 1);
  },
}));

const runIdleWork = async () => {
  const due = idleWork.splice(0);
  await act(async () => due.forEach((work) => work()));
};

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
