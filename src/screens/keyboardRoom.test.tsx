// The forms keep the focused field above the keyboard: a keyboard shown over the lower part of
// the window makes room below the form's content and scrolls the field above the keyboard.
// Nothing is laid out under Jest, so the window is drawn here: the form's scroll view fills the
// window below the header and the field lies low in its content, where the keyboard comes.
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
// The kit's record of the focused field and its scroll view, laid out by hand.
// eslint-disable-next-line no-restricted-imports
import { DeviceEventEmitter, Platform, ScrollView, TextInput } from 'react-native';

import { FIELD_KEYBOARD_GAP } from '@/components/controls/FormScrollView';
import {
  openVoucherScreen,
  resetTo,
  serverVoucher,
  settle,
  setUpSignedInApplication,
} from '@/store/workflows/testing/workflowHarness';
import { settleQueries } from '@/testing/renderWithProviders';

import { untilModalsSettle } from './VoucherDetails/ClientForm/clientForm.testing';

jest.mock('@/i18n/localization', () => ({
  ...jest.requireActual('@/i18n/localization'),
  countryCode: 'FR',
}));

// Vouchers of the simulator's partner `demo`: a valid one, and one registered for a booking.
const VALID = 100000015;
const BOOKED = 100000009;

const WINDOW_HEIGHT = 844;
const SCROLL_VIEW = { top: 100, height: WINDOW_HEIGHT - 100 };
const KEYBOARD_TOP = 500;
const FIELD = { top: 640, height: 40 };

setUpSignedInApplication();

type Frame = (x: number, y: number, width: number, height: number) => void;

/** The kit's component behind a field the screen draws: what `TextInput.State` hands out. */
function fieldInstance(field: ReturnType<typeof screen.getByPlaceholderText>) {
  let fiber = field.unstable_fiber;
  while (fiber && typeof fiber.stateNode?.measureInWindow !== 'function') fiber = fiber.return;
  if (!fiber) throw new Error('no component instance behind the field');
  return fiber.stateNode as { measureInWindow: (callback: Frame) => void };
}

/**
 * Focuses `placeholder`'s field and lays the window out: the field's frame follows the form's
 * scrolling (the last `scrollTo`).
 */
function focusInDrawnWindow(placeholder: string) {
  let scrolledBy = 0;
  jest
    .spyOn(ScrollView.prototype, 'scrollTo')
    .mockImplementation((options?: { y?: number } | number) => {
      scrolledBy = typeof options === 'object' ? (options.y ?? 0) : (options ?? 0);
    });
  jest
    .spyOn(ScrollView.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(((callback: Frame) =>
      callback(0, SCROLL_VIEW.top, 390, SCROLL_VIEW.height)) as () => void);
  const fields = screen.getAllByPlaceholderText(placeholder);
  const focused = fieldInstance(fields[fields.length - 1]);
  focused.measureInWindow = (callback) => callback(20, FIELD.top - scrolledBy, 350, FIELD.height);
  jest
    .spyOn(TextInput.State, 'currentlyFocusedInput')
    .mockReturnValue(
      focused as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>,
    );
  return {
    fieldBottom: () => FIELD.top - scrolledBy + FIELD.height,
    scrolledBy: () => scrolledBy,
  };
}

async function showKeyboard() {
  const event = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  await act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: {
        screenX: 0,
        screenY: KEYBOARD_TOP,
        width: 390,
        height: WINDOW_HEIGHT - KEYBOARD_TOP,
      },
      duration: 250,
      easing: 'keyboard',
    });
  });
}

async function hideKeyboard() {
  const event = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
  await act(() => {
    DeviceEventEmitter.emit(event, { endCoordinates: { screenY: WINDOW_HEIGHT, height: 0 } });
  });
}

const rooms = () => screen.queryAllByTestId('keyboardRoom', { includeHiddenElements: true });

afterEach(() => jest.restoreAllMocks());

it.each([
  [
    "the client form's phone",
    'Phone',
    async () => {
      await openVoucherScreen('VoucherDetails', await serverVoucher(VALID));
      await settleQueries();
    },
  ],
  [
    "the missing-information dialog's field",
    'Surname',
    async () => {
      await openVoucherScreen('VoucherDetails', await serverVoucher(VALID));
      await settleQueries();
      await fireEvent.changeText(screen.getByPlaceholderText('Surname'), 'Martin');
      await userEvent.press(screen.getByRole('button', { name: 'Register your voucher' }));
      await untilModalsSettle();
      expect(screen.getByText('Complete this informations for:')).toBeOnTheScreen();
    },
  ],
  [
    'the refund e-mail',
    'Email of the client',
    async () => {
      await resetTo([
        { name: 'RefundRequestConfirmation', params: { voucherSerialNumber: BOOKED } },
      ]);
      await settleQueries();
      await settle();
      expect(screen.getByPlaceholderText('Email of the client')).toBeOnTheScreen();
    },
  ],
])('%s stays above the keyboard, and the room goes with it', async (_, placeholder, open) => {
  await open();
  const window = focusInDrawnWindow(placeholder);
  expect(rooms()).toEqual([]);

  await showKeyboard();

  expect(window.fieldBottom() + FIELD_KEYBOARD_GAP).toBeLessThanOrEqual(KEYBOARD_TOP);
  // The content can scroll that far: the covered part of the scroll view is added below it.
  const covered = SCROLL_VIEW.top + SCROLL_VIEW.height - KEYBOARD_TOP;
  expect(rooms().length).toBeGreaterThan(0);
  for (const room of rooms()) expect(room.props.style).toMatchObject({ height: covered });
  expect(window.scrolledBy()).toBeLessThanOrEqual(FIELD.top + FIELD.height + covered);

  await hideKeyboard();
  expect(rooms()).toEqual([]);
});
