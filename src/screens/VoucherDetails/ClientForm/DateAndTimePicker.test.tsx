import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import {
  CALENDAR_ARROW,
  CALENDAR_DAY,
  CALENDAR_TITLE,
  ClientForm,
  closeDatePickerWith,
  openDatePicker,
} from './clientForm.testing';
import { hourFromTypedText } from './useDateAndTimePicker';

// Only the clock is set, to Thursday 13 May 2027 at 10:00 in Paris (Jest's time zone), and it
// runs on from there: the dialogs slide on real timers.
beforeEach(() => {
  jest.useFakeTimers({
    now: new Date(2027, 4, 13, 10, 0),
    advanceTimers: true,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
});
afterEach(() => jest.useRealTimers());

// The control keeps its month header out of the accessibility tree, which reaches the months
// through the header's own adjust actions.
const calendarTitle = () => screen.getByTestId(CALENDAR_TITLE, { includeHiddenElements: true });
const monthArrow = (side: 'left' | 'right') =>
  screen.getByTestId(CALENDAR_ARROW(side), { includeHiddenElements: true });
const hourField = () => screen.getByLabelText('Hour');
const minutesField = () => screen.getByLabelText('Minutes');
const shownTime = () => [hourField().props.value, minutesField().props.value];
const press = (name: string) => userEvent.press(screen.getByRole('button', { name }));

const validate = () => closeDatePickerWith('Validate');

describe('the service date field and its picker', () => {
  it('shows the placeholder, then the chosen day and time in the short date and time', async () => {
    const onServiceDate = jest.fn();
    await render(<ClientForm onServiceDate={onServiceDate} />);
    expect(screen.getByText('Date of the service')).toBeOnTheScreen();

    await openDatePicker();
    expect(screen.getByText('Date and hour of the service')).toBeOnTheScreen();
    await userEvent.press(screen.getByTestId(CALENDAR_DAY('2027-05-20')));
    await validate();

    expect(screen.getByText('05/20/2027, 2:30 PM')).toBeOnTheScreen();
    expect(onServiceDate).toHaveBeenCalledWith(new Date(2027, 4, 20, 14, 30, 0, 0));
  });

  it('starts at 14:30 on the day of the date already set, whatever its time', async () => {
    await render(<ClientForm initialServiceDate={new Date(2027, 5, 2, 9, 0)} />);
    expect(screen.getByText('06/02/2027, 9:00 AM')).toBeOnTheScreen();

    await openDatePicker();

    expect(shownTime()).toEqual(['14', '30']);
    expect(calendarTitle()).toHaveTextContent('June 2027');
  });

  it.each([
    ['the minutes up from 23:30', '23', ['Half an hour later'], ['0', '0']],
    [
      'the minutes down from 0:00',
      '0',
      ['Half an hour earlier', 'Half an hour earlier'],
      ['23', '30'],
    ],
    ['the hour up from 23', '23', ['One hour later'], ['0', '30']],
    ['the hour down from 0', '0', ['One hour earlier'], ['23', '30']],
  ])('wraps %s on the same day', async (_, typedHour, presses, time) => {
    const onServiceDate = jest.fn();
    await render(<ClientForm onServiceDate={onServiceDate} />);
    await openDatePicker();
    await userEvent.press(screen.getByTestId(CALENDAR_DAY('2027-05-20')));
    await fireEvent.changeText(hourField(), typedHour);

    for (const name of presses) await press(name);

    expect(shownTime()).toEqual(time);
    await validate();
    const [hours, minutes] = time.map(Number);
    expect(onServiceDate).toHaveBeenCalledWith(new Date(2027, 4, 20, hours, minutes, 0, 0));
  });

  it('takes a typed hour into range', async () => {
    await render(<ClientForm />);
    await openDatePicker();

    for (const [typed, shown] of [
      ['99', '23'],
      ['', '0'],
      ['7', '7'],
      // What does not start with a figure leaves the hour alone.
      ['-3', '7'],
    ]) {
      await fireEvent.changeText(hourField(), typed);
      expect(hourField().props.value).toBe(shown);
    }
    // The minutes are chosen with the arrows only.
    expect(minutesField().props.editable).toBe(false);
  });

  it('refuses days before today and marks the first day of a later month reached by the arrows', async () => {
    const onServiceDate = jest.fn();
    await render(<ClientForm onServiceDate={onServiceDate} />);
    await openDatePicker();

    await userEvent.press(screen.getByTestId(CALENDAR_DAY('2027-05-12')));
    await validate();
    expect(onServiceDate).toHaveBeenLastCalledWith(new Date(2027, 4, 13, 14, 30));

    await openDatePicker();
    await fireEvent.press(monthArrow('right'));
    expect(calendarTitle()).toHaveTextContent('June 2027');
    await validate();
    expect(onServiceDate).toHaveBeenLastCalledWith(new Date(2027, 5, 1, 14, 30));

    // Back to May: its first day is past, today is marked instead.
    await openDatePicker();
    expect(calendarTitle()).toHaveTextContent('June 2027');
    await fireEvent.press(monthArrow('left'));
    expect(calendarTitle()).toHaveTextContent('May 2027');
    await validate();
    expect(onServiceDate).toHaveBeenLastCalledWith(new Date(2027, 4, 13, 14, 30));
  });

  it('marks today, not the past day of a service date already set', async () => {
    const onServiceDate = jest.fn();
    await render(
      <ClientForm initialServiceDate={new Date(2027, 3, 2, 9, 0)} onServiceDate={onServiceDate} />,
    );
    await openDatePicker();
    await validate();
    expect(onServiceDate).toHaveBeenLastCalledWith(new Date(2027, 4, 13, 14, 30));
  });

  it('closes without change on "Cancel", keeping the marked day and time for the next opening', async () => {
    const onServiceDate = jest.fn();
    await render(<ClientForm onServiceDate={onServiceDate} />);
    await openDatePicker();
    await userEvent.press(screen.getByTestId(CALENDAR_DAY('2027-05-28')));
    await press('One hour later');

    await closeDatePickerWith('Cancel');

    expect(onServiceDate).not.toHaveBeenCalled();
    expect(screen.getByText('Date of the service')).toBeOnTheScreen();
    await openDatePicker();
    expect(shownTime()).toEqual(['15', '30']);
    await validate();
    expect(onServiceDate).toHaveBeenCalledWith(new Date(2027, 4, 28, 15, 30));
  });
});

describe('hourFromTypedText', () => {
  it.each([
    ['', 9, 0],
    ['  ', 9, 0],
    ['0', 9, 0],
    ['23', 9, 23],
    ['24', 9, 23],
    ['007', 9, 7],
    ['7.5', 9, 7],
    ['+5', 9, 9],
    ['abc', 9, 9],
  ])('reads %p (hour %p) as %p', (text, current, hour) => {
    expect(hourFromTypedText(text, current)).toBe(hour);
  });
});
