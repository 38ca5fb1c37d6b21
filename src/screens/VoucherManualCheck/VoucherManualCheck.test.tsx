import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { NavigationService } from '@/services/NavigationService';
import { ActionType } from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';
import { isLoadingSelector } from '@/store/selectors';
import { store } from '@/store/store';
import {
  authenticatedHistory,
  errorModals,
  settle,
  setUpSignedInApplication,
} from '@/store/workflows/testing/workflowHarness';
import { untilStoreState } from '@/testing/renderWithProviders';

jest.mock('@/navigation/screens', () => {
  const { screens } = jest.requireActual('@/store/workflows/testing/placeholderScreens');
  return {
    screens: {
      ...screens,
      VoucherManualCheck: jest.requireActual('./VoucherManualCheck').VoucherManualCheck,
    },
  };
});

const numberField = () => screen.getByPlaceholderText('XXX XXX XXX');
const codeField = () => screen.getByPlaceholderText('XXX');
const submit = () => screen.getByRole('button', { name: 'Verify before reimbursement' });

async function fillIn(voucherSerialNumber: string, securityCode: string) {
  await fireEvent.changeText(numberField(), voucherSerialNumber);
  await fireEvent.changeText(codeField(), securityCode);
}

const isVerifying = isLoadingSelector(LoadingStatusKey.VERIFY_VOUCHER_AND_SECURITY_CODE);

/** Waits until the check has ended and what it led to is drawn. */
async function settled() {
  await untilStoreState((state) => !isVerifying(state));
  await settle();
}

let dispatch: jest.SpyInstance;
setUpSignedInApplication();
beforeEach(async () => {
  dispatch = jest.spyOn(store, 'dispatch');
  await act(async () => NavigationService.navigate('VoucherManualCheck'));
  await settle();
});
afterEach(() => dispatch.mockRestore());

it.each([
  ['', '', false],
  ['100000001', '', false],
  ['', '2468', false],
  [' ', ' ', true],
])('with %j and %j has its button enabled: %s', async (number, code, enabled) => {
  await fillIn(number, code);
  if (enabled) expect(submit()).toBeEnabled();
  else expect(submit()).toBeDisabled();
});

it('sends both texts as typed, keeps the keyboard, and opens the control screen', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  await fillIn('100000001', '2468');

  await fireEvent.press(submit());

  expect(dispatch.mock.calls.map(([action]) => action)).toContainEqual({
    type: ActionType.VERIFY_VOUCHER_AND_SECURITY_CODE,
    payload: { voucherSerialNumber: '100000001', securityCode: '2468' },
  });
  expect(dismiss).not.toHaveBeenCalled();
  await settled();
  expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherControl']);
  expect(errorModals).toEqual([]);
});

it('moves from the number to the code on Enter, and sends on Enter in the code once both are typed', async () => {
  const sent = () =>
    dispatch.mock.calls.filter(
      ([action]) => action.type === ActionType.VERIFY_VOUCHER_AND_SECURITY_CODE,
    );
  await fillIn('100000001', '');
  await fireEvent(numberField(), 'submitEditing');
  await fireEvent(codeField(), 'submitEditing');
  expect(sent()).toEqual([]);

  await fireEvent.changeText(codeField(), '2468');
  await fireEvent(codeField(), 'submitEditing');
  expect(sent()).toHaveLength(1);
  await settled();
  expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherControl']);
});

it('stays as it was, texts and all, when the code is refused', async () => {
  await fillIn('100000001', '1357');
  await fireEvent.press(submit());

  await settled();
  expect(errorModals).toHaveLength(1);
  expect(submit()).toBeEnabled();
  expect(numberField()).toHaveDisplayValue('100000001');
  expect(codeField()).toHaveDisplayValue('1357');
  expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherManualCheck']);
});
