// A client form drawn alone, holding its values the way the details screen does.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { MODAL_ANIMATION_MS } from '@/components/Modal';
import { Providers } from '@/testing/renderWithProviders';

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

/** Lets a dialog finish sliding in or out. */
export const untilModalsSettle = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, MODAL_ANIMATION_MS + 50)));

export async function openDatePicker() {
  await userEvent.press(screen.getByRole('button', { name: 'Date of the service' }));
  await waitFor(() => expect(screen.getByText('Date and hour of the service')).toBeOnTheScreen());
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
