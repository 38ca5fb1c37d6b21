import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Voucher } from '@/api/resources/types';
import type { VoucherStatusCode } from '@/api/resources/VoucherStatusCode';
import { theme } from '@/components/theme/theme';
import { NavigationService } from '@/services/NavigationService';
import {
  fakePrice,
  fakeVoucher,
  fakeVoucherCompensation,
  fakeVoucherStatus,
} from '@/testing/fixtures';

import { VoucherSummaryCard } from './VoucherSummaryCard';

function voucherWith(overrides: Partial<Voucher> = {}): Voucher {
  return fakeVoucher({
    boxName: 'Box A',
    seriesNr: 100000009,
    authorization: { date: '2025-03-15T10:00:00+01:00', partnerCode: null },
    compensation: fakeVoucherCompensation({ price: fakePrice({ amount: 5000.5 }) }),
    status: fakeVoucherStatus({ code: 'AUTHORIZED' }),
    ...overrides,
  });
}

describe('VoucherSummaryCard', () => {
  it.each([
    ['the box name by default, whatever the names', {}, false, 'Box A'],
    [
      'the activity and both names',
      { firstName: 'Ana', name: 'Lima' },
      true,
      'Hot-air balloon flight - Ana Lima',
    ],
    [
      'the box when the activity is empty, and the first name alone',
      { activityName: '', firstName: 'Ana', name: null },
      true,
      'Box A - Ana',
    ],
    [
      'the surname alone',
      { activityName: null, firstName: '', name: 'Lima' },
      true,
      'Box A - Lima',
    ],
    [
      'the activity alone without names',
      { firstName: null, name: null },
      true,
      'Hot-air balloon flight',
    ],
  ])('is titled with %s', async (_, overrides, showActivityUserNamesInTitle, title) => {
    await render(
      <VoucherSummaryCard
        voucher={voucherWith({ firstName: 'Ana', name: 'Lima', ...overrides })}
        showActivityUserNamesInTitle={showActivityUserNamesInTitle}
      />,
    );
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows three cells, and the format as a fourth only with showType', async () => {
    const voucher = voucherWith();
    await render(<VoucherSummaryCard voucher={voucher} />);
    expect(screen.getByText('Reimbursement')).toBeTruthy();
    expect(screen.getByText('5,000.50 EUR')).toBeTruthy();
    expect(screen.getByText('Voucher number')).toBeTruthy();
    expect(screen.getByText('100000009')).toBeTruthy();
    expect(screen.getByText('Registration date')).toBeTruthy();
    expect(screen.getByText('03/15/2025')).toBeTruthy();
    expect(screen.queryByText('Format')).toBeNull();
    expect(screen.queryByText('E-voucher')).toBeNull();

    await screen.rerender(<VoucherSummaryCard voucher={voucher} showType />);
    expect(screen.getByText('Format')).toBeTruthy();
    expect(screen.getByText('E-voucher')).toBeTruthy();
  });

  it('leaves the values of absent fields empty', async () => {
    const voucher = voucherWith({ authorization: null, compensation: undefined });
    await render(<VoucherSummaryCard voucher={voucher} />);
    expect(screen.getByText('Box A')).toBeTruthy();
    expect(screen.queryByText(/EUR/)).toBeNull();
    expect(screen.queryByText(/2025/)).toBeNull();
  });

  it.each([
    ['PAYMENT_BLOCKED', 'ban', theme.colors.grey],
    ['REJECTED', 'ban', theme.colors.red],
    ['COMPENSATED', 'check', theme.colors.pineGlade],
    ['VALID', 'question', theme.colors.grey],
    ['SOMETHING_NEW', 'question', theme.colors.grey],
  ] as const)('shows the status %s as a %s glyph in %s', async (code, glyph, color) => {
    // A code the application does not know yet is drawn like any status it does not name.
    const voucher = voucherWith({ status: fakeVoucherStatus({ code: code as VoucherStatusCode }) });
    await render(<VoucherSummaryCard voucher={voucher} showStatusIcon />);
    const icon = screen.getByTestId('voucherStatusIcon');
    expect(icon).toHaveTextContent(String.fromCodePoint(Number(FontAwesome.glyphMap[glyph])));
    expect(icon).toHaveStyle({ color });
  });

  it('shows no status glyph unless asked', async () => {
    await render(<VoucherSummaryCard voucher={voucherWith()} />);
    expect(screen.queryByTestId('voucherStatusIcon')).toBeNull();
  });

  it('opens the details of the voucher it holds', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
    const voucher = voucherWith();
    await render(<VoucherSummaryCard voucher={voucher} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(navigate).toHaveBeenCalledWith('VoucherDetails', { voucher });
    expect((navigate.mock.calls[0][1] as { voucher: Voucher }).voucher).toBe(voucher);
    navigate.mockRestore();
  });
});
