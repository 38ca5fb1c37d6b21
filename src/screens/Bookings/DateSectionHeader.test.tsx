import { render, screen } from '@testing-library/react-native';

import { theme } from '@/components/theme/theme';

import { DateSectionHeader } from './DateSectionHeader';
import { DEFAULT_BOOKING_DATE_LABEL } from './getSortedVoucherByBookingDateSections';

describe('DateSectionHeader', () => {
  it.each([
    ['a day', '2027-05-01', '05/01/2027', theme.colors.astral],
    ['the last day of a year', '2027-12-31', '12/31/2027', theme.colors.astral],
    ['the undated section', DEFAULT_BOOKING_DATE_LABEL, 'Not dated', theme.colors.rajah],
    ['a title that names no day', '01/05/2027', '01/05/2027', theme.colors.astral],
  ])('shows %s as its text on its colour', async (_case, title, text, backgroundColor) => {
    await render(<DateSectionHeader title={title} />);
    const heading = screen.getByRole('header', { name: text });
    expect(heading).toHaveStyle({ color: theme.colors.white });
    expect(heading.parent).toHaveStyle({ backgroundColor });
  });
});
