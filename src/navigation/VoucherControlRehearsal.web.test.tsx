import { screen } from '@testing-library/react-native';

import { ErrorService } from '@/services/ErrorService';
import { idleWorkWaiting, runIdleWork } from '@/testing/idleWork';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { VoucherControlRehearsal } from './VoucherControlRehearsal.web';

jest.mock('@/services/whenIdle', () => jest.requireActual('@/testing/idleWork').idleWhenTold);

const CONTROL_TEXT = 'Take a control picture';

it('draws the control screen once per page, hidden and without failing, then drops it', async () => {
  const recordError = jest.spyOn(ErrorService, 'recordError');
  const first = await renderWithProviders(<VoucherControlRehearsal />);
  expect(screen.queryByText(CONTROL_TEXT, { includeHiddenElements: true })).toBeNull();

  await runIdleWork();
  expect(screen.getByText(CONTROL_TEXT, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText(CONTROL_TEXT)).toBeNull();

  await runIdleWork();
  expect(screen.queryByText(CONTROL_TEXT, { includeHiddenElements: true })).toBeNull();
  expect(recordError).not.toHaveBeenCalled();

  // The voucher home drawn again (back from another tab): done already.
  await first.unmount();
  await renderWithProviders(<VoucherControlRehearsal />);
  expect(idleWorkWaiting()).toBe(0);
});
