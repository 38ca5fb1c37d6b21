import { render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import type { PaginatedOffers, Voucher } from '@/api/resources/types';
import {
  FULL_WIDTH_BOTTOM_BUTTON_MIN_HEIGHT,
  FullWidthBottomButton,
} from '@/components/controls/FullWidthBottomButton';
import { contrastRatio, MIN_TEXT_CONTRAST, readableTextColorOn } from '@/components/theme/contrast';
import { theme } from '@/components/theme/theme';
import {
  fakeOffer,
  fakePrice,
  fakeVoucher,
  fakeVoucherCompensation,
  fakeVoucherStatus,
} from '@/testing/fixtures';
import { Providers, TEST_SAFE_AREA_METRICS } from '@/testing/renderWithProviders';

import { VoucherDetailsCard } from './VoucherDetailsCard';
import { VoucherStatusHeader } from './VoucherStatusHeader';

const flatStyle = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as TextStyle) ?? {}) as TextStyle;

const voucherWith = (overrides: Partial<Voucher> = {}) =>
  fakeVoucher({
    boxName: 'Escapade gourmande',
    activityName: 'Dîner pour deux',
    validityDate: '2027-03-31',
    value: fakePrice({ amount: 120 }),
    compensation: fakeVoucherCompensation({ price: fakePrice({ amount: 99.5 }) }),
    ...overrides,
  });

function offersWithProgram(...texts: string[]): PaginatedOffers {
  const offer = fakeOffer();
  offer.program.items = texts.map((text) => ({ text, duration: null }));
  return { totalCount: 1, page: 1, items: [offer] };
}

describe('VoucherStatusHeader', () => {
  const banner = () => flatStyle(screen.getByTestId('voucherStatusHeader'));

  it.each([
    // A voucher that goes on keeps the green and the screen's own glyph.
    [undefined, theme.colors.pineGlade, 'unlock-alt'],
    ['VALID', theme.colors.pineGlade, 'unlock-alt'],
    ['AUTHORIZED', theme.colors.pineGlade, 'unlock-alt'],
    ['REJECTED', theme.colors.red, 'ban'],
    ['PAYMENT_BLOCKED', theme.colors.grey, 'ban'],
    ['RECEIPT', theme.colors.rajah, 'clock-o'],
    ['COMPENSATED', theme.colors.pineGlade, 'check'],
    ['EXPIRED', theme.colors.grey, 'question'],
    [null, theme.colors.grey, 'question'],
    ['A_CODE_OF_TOMORROW', theme.colors.grey, 'question'],
  ])(
    'of the status %p is drawn in %s with "%s", its texts readable',
    async (code, colour, glyph) => {
      await render(
        <VoucherStatusHeader
          title="Status title"
          description="Status description"
          iconName="unlock-alt"
          statusCode={code}
        />,
      );
      expect(banner().backgroundColor).toBe(colour);
      expect(screen.getByTestId(`voucherStatusGlyph-${glyph}`)).toBeOnTheScreen();
      for (const text of ['Status title', 'Status description']) {
        const textColour = flatStyle(screen.getByText(text)).color as string;
        expect(contrastRatio(textColour, colour)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      }
    },
  );

  it.each([
    ['#1A1A1A', theme.colors.white],
    [theme.colors.pineGlade, theme.colors.black],
    // White on the named red is 4:1, short of what body text needs.
    [theme.colors.red, theme.colors.black],
  ])('writes on %s in %s', (background, text) => {
    expect(readableTextColorOn(background)).toBe(text);
  });

  it('shows only the non-empty texts, in the colour given', async () => {
    await render(
      <VoucherStatusHeader title="" description="Expired" iconName="ban" textColor="red" />,
    );
    expect(flatStyle(screen.getByText('Expired')).color).toBe('red');
    // The glyph is a text of its own, kept from screen readers.
    const emptyTexts = screen
      .queryAllByText('')
      .filter((text) => text.props.importantForAccessibility !== 'no');
    expect(emptyTexts).toHaveLength(0);
  });
});

describe('VoucherDetailsCard', () => {
  it('shows the program of the first offer, the prices, the validity and the status', async () => {
    await render(
      <VoucherDetailsCard
        voucher={voucherWith()}
        offers={offersWithProgram('Starter', 'Main course')}
      />,
    );
    expect(screen.getByText('YOUR ACTIVITY')).toBeOnTheScreen();
    expect(screen.getByText('Starter')).toBeOnTheScreen();
    expect(screen.getByText('Main course')).toBeOnTheScreen();
    expect(screen.getByText('120.00 EUR')).toBeOnTheScreen();
    expect(screen.getByText('99.50 EUR')).toBeOnTheScreen();
    expect(screen.getByText('03/31/2027')).toBeOnTheScreen();
    expect(flatStyle(screen.getByText('This voucher can be used')).color).toBe(
      theme.colors.redDemask,
    );
    // Not registered yet: no footer.
    expect(screen.queryByText(/Your voucher was registered on/)).toBeNull();
  });

  it.each([
    [
      'the activity on a second line after a comma',
      'Dîner pour deux',
      'Escapade gourmande ,\nDîner pour deux',
    ],
    ['the box name and a space without activity', null, 'Escapade gourmande '],
    ['the box name and a space with an empty activity', '', 'Escapade gourmande '],
  ])('writes the box row with %s', async (_, activityName, text) => {
    await render(<VoucherDetailsCard voucher={voucherWith({ activityName })} />);
    expect(screen.getByText(text, { normalizer: (value) => value })).toBeOnTheScreen();
  });

  it('shows the warning row only for non-empty comments', async () => {
    const withComments = voucherWith({
      status: fakeVoucherStatus({ feedbackComments: 'Call us before the visit' }),
    });
    await render(<VoucherDetailsCard voucher={withComments} />);
    expect(
      within(screen.getByTestId('voucherFeedbackComments')).getByText('Call us before the visit'),
    ).toBeOnTheScreen();

    for (const feedbackComments of ['', null]) {
      const voucher = voucherWith({ status: fakeVoucherStatus({ feedbackComments }) });
      await render(<VoucherDetailsCard voucher={voucher} />);
      expect(screen.queryByTestId('voucherFeedbackComments')).toBeNull();
    }
  });

  it('leaves the program and the reimbursement empty, and the status out when told', async () => {
    const voucher = voucherWith({ compensation: null });
    await render(<VoucherDetailsCard voucher={voucher} offers={null} showStatus={false} />);
    expect(screen.getByText('Program')).toBeOnTheScreen();
    expect(screen.getByText('120.00 EUR')).toBeOnTheScreen();
    expect(screen.queryAllByText(/EUR/)).toHaveLength(1);
    expect(screen.queryByText('Status')).toBeNull();
  });

  it('ends with the registration date of a registered voucher', async () => {
    await render(
      <VoucherDetailsCard
        voucher={voucherWith({
          authorization: { date: '2026-04-02T09:15:00+02:00', partnerCode: null },
        })}
      />,
    );
    expect(screen.getByText('Your voucher was registered on 04/02/2026')).toBeOnTheScreen();
  });
});

describe('FullWidthBottomButton', () => {
  const renderButton = (props: Partial<Parameters<typeof FullWidthBottomButton>[0]>) =>
    render(
      <Providers>
        <FullWidthBottomButton text="Register your voucher" onPress={jest.fn()} {...props} />
      </Providers>,
    );

  it('sits across the bottom edge, above the bottom safe-area inset', async () => {
    await renderButton({ iconName: 'check' });
    const style = flatStyle(screen.getByRole('button', { name: 'Register your voucher' }));
    expect(style).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: theme.colors.radicalRed,
      paddingTop: 2 * theme.gridUnit,
      paddingBottom: 2 * theme.gridUnit + TEST_SAFE_AREA_METRICS.insets.bottom,
      minHeight: FULL_WIDTH_BOTTOM_BUTTON_MIN_HEIGHT + TEST_SAFE_AREA_METRICS.insets.bottom,
    });
    expect(screen.getByText('Register your voucher')).toBeOnTheScreen();
  });

  it('shows progress instead of its text and stays pressable', async () => {
    const onPress = jest.fn();
    await renderButton({ isLoading: true, onPress, style: { backgroundColor: theme.colors.grey } });
    const button = screen.getByRole('button', { name: 'Register your voucher' });
    expect(screen.getByTestId('fullWidthBottomButtonSpinner')).toBeOnTheScreen();
    expect(screen.queryByText('Register your voucher')).toBeNull();
    expect(button).toBeBusy();
    expect(flatStyle(button).backgroundColor).toBe(theme.colors.grey);
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
