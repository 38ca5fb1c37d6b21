// A client form drawn alone, holding its values the way the details screen does.
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { translate } from '@/i18n/translator';
import { Providers, untilSettled } from '@/testing/renderWithProviders';

import { ClientDetailsCard, type ClientInfo } from './ClientDetailsCard';
import { Gender } from './Gender';

export const EMPTY_CLIENT: ClientInfo = {
  gender: Gender.FEMALE,
  name: '',
  surname: '',
  email: '',
  phone: '',
};

export function ClientForm({
  initialServiceDate,
  onServiceDate,
}: {
  initialServiceDate?: Date;
  onServiceDate?: (date: Date) => void;
}) {
  const [client, setClient] = useState(EMPTY_CLIENT);
  const [serviceDate, setServiceDate] = useState(initialServiceDate);
  const set =
    <Field extends keyof ClientInfo>(field: Field) =>
    (value: ClientInfo[Field]) =>
      setClient((current) => ({ ...current, [field]: value }));
  return (
    <Providers>
      <ClientDetailsCard
        client={client}
        setClientInfo={{
          gender: set('gender'),
          name: set('name'),
          surname: set('surname'),
          email: set('email'),
          phone: set('phone'),
        }}
        serviceDate={serviceDate}
        setServiceDate={(date) => {
          setServiceDate(date);
          onServiceDate?.(date);
        }}
      />
    </Providers>
  );
}

/**
 * Lets a dialog finish appearing or going: under Jest its slide ends at once, and what the
 * end starts has landed once the screen stops changing.
 */
export const untilModalsSettle = () => untilSettled();

// In the display language, so that the helpers serve tests of every language.
export async function openDatePicker() {
  await userEvent.press(
    screen.getByRole('button', { name: new RegExp(`^${translate('Date of the service')}`) }),
  );
  await waitFor(() =>
    expect(screen.getByText(translate('Date and hour of the service'))).toBeOnTheScreen(),
  );
  await untilModalsSettle();
}

/** Presses a button of the picker that closes it, and waits until it has slid out. */
export async function closeDatePickerWith(name: 'Validate' | 'Cancel') {
  await userEvent.press(screen.getByRole('button', { name }));
  await waitFor(() => expect(screen.queryByText('Date and hour of the service')).toBeNull());
}

export const CALENDAR_DAY = (calendarDate: string) => `serviceDateCalendar.day_${calendarDate}`;
export const CALENDAR_ARROW = (side: 'left' | 'right') => `serviceDateCalendar.header.${side}Arrow`;
export const CALENDAR_TITLE = 'serviceDateCalendar.header.title';

/** Opens the picker on June 2027 and reads the month's name and the days' names, in order. */
export async function calendarNamesOfJune2027() {
  await render(<ClientForm initialServiceDate={new Date(2027, 5, 20, 9, 0)} />);
  await openDatePicker();
  // The control keeps its header out of the accessibility tree.
  const title = screen.getByTestId(CALENDAR_TITLE, { includeHiddenElements: true });
  const dayNames = screen
    .getAllByTestId(/^serviceDateCalendar\.header\.dayName_/, { includeHiddenElements: true })
    .map((element) => element.props.children);
  return { month: title.props.children, dayNames };
}
