/*
 * Drives the voucher home through the real navigator and store, with the camera, the feature flags
 * and the neighbouring screens replaced by mocks. A test presses buttons or hands codes to the
 * mocked camera, waits until the store and the screens have come to rest, then looks at the
 * dispatched actions, error dialogs, haptics or navigation history. One spy on `dispatch` serves
 * the whole run and is cleared before each test; the flags and the haptic spy are put back after
 * each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Camera, type PermissionResponse } from 'expo-camera';
import * as Haptics from 'expo-haptics';
import { Keyboard, Platform } from 'react-native';

import { env } from '@/config/env';
import { RootNavigator } from '@/navigation/RootNavigator';
import { ActionType } from '@/store/actions';
import { store } from '@/store/store';
import {
  authenticatedHistory,
  errorModals,
  selectedTab,
  settle,
  setUpSignedInApplication,
} from '@/store/workflows/testing/workflowHarness';
import { describeOnAndroid, pressBackButton } from '@/testing/backButton';
import { renderWithProviders, untilStoreState } from '@/testing/renderWithProviders';
import {
  clearRecordedRequests,
  holdNextAnswers,
  recordedRequests,
  releaseHeldAnswers,
  untilAnswerHeld,
} from '@/testing/simulator';

import { READS_SETTLE_MS } from './ScannerCamera';

// The real home and manual check; the screens they lead to only say which they are.
jest.mock('@/navigation/screens', () => {
  const { screens } = jest.requireActual('@/store/workflows/testing/placeholderScreens');
  return {
    screens: {
      ...screens,
      VoucherHome: jest.requireActual('@/screens/VoucherHome/VoucherHome').VoucherHome,
      VoucherManualCheck: jest.requireActual('@/screens/VoucherManualCheck/VoucherManualCheck')
        .VoucherManualCheck,
    },
  };
});

// The camera is hardware: a stand-in that shows its settings and lets a test hand it a read.
jest.mock('expo-camera', () => {
  // Jest moves `jest.mock` above the imports, so the factory requires what it needs by itself.
  const { View } = jest.requireActual('react-native');
  // Granted unless a test says otherwise, so the scanner normally opens without a question.
  const granted = { granted: true, canAskAgain: true, status: 'granted', expires: 'never' };
  return {
    // The props are passed on to a plain view, from which the tests read `enableTorch` and take
    // `onBarcodeScanned`.
    CameraView: (props: object) => <View testID="camera" {...props} />,
    Camera: {
      getCameraPermissionsAsync: jest.fn(async () => granted),
      requestCameraPermissionsAsync: jest.fn(async () => granted),
    },
  };
});

// A copy of the configuration whose feature flags a test may switch.
jest.mock('@/config/env', () => {
  // The flags are copied as well as the object around them; a single spread would share them with
  // the built configuration, and a test's switch would change that too.
  const { env: built } = jest.requireActual('@/config/env');
  return { env: { ...built, featureFlags: { ...built.featureFlags } } };
});
/**
 * The same object that the mocked `env` gives the screens: a flag set here is seen the next time a
 * component reads it, but causes no new drawing.
 */
const featureFlags = env.featureFlags as {
  areCheatCodesEnabled: boolean;
  isVoucherManualCheckEnabled: boolean;
};

const button = (name: string | RegExp) => screen.getByRole('button', { name });
// The tab bar's buttons are buttons on iOS and tabs elsewhere.
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
/**
 * Null while the scanner is closed, where a `getBy` query would throw; `torch()` is then
 * undefined.
 */
const camera = () => screen.queryByTestId('camera');
const torch = () => camera()?.props.enableTorch;

type TestInstance = ReturnType<typeof screen.getByText>;

/** The view that tells screen readers it is a dialog, around `element`. */
function dialogAround(element: TestInstance | null): TestInstance | null {
  if (element === null) return null;
  // Climbs parent by parent and ends with null at the root, so an element outside a dialog fails
  // the later match on its props.
  return element.props.role === 'dialog' ? element : dialogAround(element.parent);
}

/** Waits until every check has ended and the screens it led to are drawn. */
async function settled() {
  // An entry may be undefined, which counts as not loading.
  await untilStoreState(
    (state) => !Object.values(state.loadingStatus).some((entry) => entry?.isLoading),
  );
  await settle();
}

/** Lets what a dialog's opening or closing started end. */
async function afterAnimation() {
  await settle();
}

let dispatch: jest.SpyInstance;
let haptic: jest.SpyInstance;

// Watched before the application is drawn: a scan keeps the handlers of its opening.
beforeAll(() => {
  dispatch = jest.spyOn(store, 'dispatch');
});
afterAll(() => dispatch.mockRestore());
setUpSignedInApplication();
beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the spy in place on the store.
  dispatch.mockClear();
  haptic = jest.spyOn(Haptics, 'notificationAsync');
});
afterEach(() => {
  haptic.mockRestore();
  // The mocked configuration lasts for all the tests here, so a flag left on would reach the next
  // one.
  featureFlags.areCheatCodesEnabled = false;
  featureFlags.isVoucherManualCheckEnabled = false;
  jest.mocked(Camera.getCameraPermissionsAsync).mockClear();
});

/**
 * Picks one type out of everything dispatched, in order, so that unrelated actions do not disturb
 * a comparison of the whole list.
 */
const dispatchedOf = (type: string) =>
  dispatch.mock.calls.map(([action]) => action).filter((action) => action.type === type);

async function openScanner() {
  await fireEvent.press(button('Scan your voucher'));
  // The permission is answered asynchronously, and the camera is drawn only after it. Tests
  // without a permission press the button themselves, since this helper insists on a camera.
  await settle();
  expect(camera()).toBeOnTheScreen();
}

/**
 * The camera reports each code it reads, one event at a time as phones do; the scanner may
 * close on the first while the others are on their way.
 */
async function read(...barcodes: { data: string; type: string }[]) {
  // Taken once, before the first code: the handler can then still be called after the scanner has
  // closed and its view has gone, like an event already on its way.
  const { onBarcodeScanned } = screen.getByTestId('camera').props;
  await act(async () => {
    for (const barcode of barcodes) onBarcodeScanned(barcode);
    // Another code waits that long for a voucher barcode that may follow it.
    await new Promise((resolve) => setTimeout(resolve, READS_SETTLE_MS));
  });
  await settle();
}

describe('a barcode read by the scanner', () => {
  // The kind of code and its content are tested apart. `100000001` is refused as a QR code
  // although the same digits pass as Code 128, and a Code 128 is refused for a letter, a space, a
  // dash or no content at all.
  it.each([
    ['a QR code', '100000001', 'qr'],
    ['an EAN-13', '4006381333931', 'ean13'],
    ['a letter', '10000A001', 'code128'],
    ['a space', '100 000001', 'code128'],
    ['a dash', '100-000001', 'code128'],
    ['nothing', '', 'code128'],
  ])('holding %s is refused as unreadable, without a request', async (_, data, type) => {
    await openScanner();
    // Cleared after the opening, so that the empty list expected below speaks of the read alone.
    await clearRecordedRequests();

    await read({ data, type });

    expect(camera()).not.toBeOnTheScreen();
    expect(errorModals).toEqual([
      { title: 'Error', message: 'The barcode can’t be read. Please relaunch the scan.' },
    ]);
    expect(dispatchedOf(ActionType.VERIFY_BAR_CODE)).toEqual([]);
    expect(await recordedRequests()).toEqual([]);
    // The whole list is compared, so a second vibration would fail as well as a wrong one.
    expect(haptic.mock.calls).toEqual([[Haptics.NotificationFeedbackType.Error]]);
  });

  // The number stays a string all the way: `000100000001` keeps its zeros, and forty digits would
  // lose precision as a JavaScript number.
  it.each([
    ['one digit', '7', 'code128'],
    ['leading zeros', '000100000001', 'code128'],
    ['a long number', '1'.repeat(40), 'code128'],
    // iOS's own name of the symbology.
    ['the name iOS gives Code 128', '100000001', 'org.iso.Code128'],
  ])('holding %s is checked exactly as read', async (_, data, type) => {
    await openScanner();

    await read({ data, type });

    expect(camera()).not.toBeOnTheScreen();
    expect(dispatchedOf(ActionType.VERIFY_BAR_CODE)).toEqual([
      { type: ActionType.VERIFY_BAR_CODE, payload: { voucherSerialNumber: data } },
    ]);
  });

  it('of a valid voucher opens its control screen, the scan button busy meanwhile', async () => {
    const checked = '/api/booking-and-payment/100000001';
    // Held before the scan starts, because the button is busy only while the check runs and a
    // quick answer could end it before the assertion.
    await holdNextAnswers(checked);
    await openScanner();
    await fireEvent(screen.getByTestId('camera'), 'barcodeScanned', {
      data: '100000001',
      type: 'code128',
    });
    await untilAnswerHeld(checked);
    expect(button('Scan your voucher')).toBeBusy();

    await releaseHeldAnswers();
    await settled();
    expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherControl']);
    await settle();
    expect(haptic.mock.calls).toEqual([[Haptics.NotificationFeedbackType.Success]]);
  });
});

describe('two codes in one picture give one outcome', () => {
  const VOUCHER = { data: '100000001', type: 'code128' };
  const EAN_13 = { data: '4006381333931', type: 'ean13' };
  // The same digits as the voucher, so its type alone makes it another code.
  const QR = { data: '100000001', type: 'qr' };

  // Both orders matter. A voucher read first is acted on and the EAN-13 behind it must be ignored;
  // an EAN-13 read first waits, and the voucher that arrives within `READS_SETTLE_MS` must win.
  it.each([
    ['the voucher, then an EAN-13', [VOUCHER, EAN_13]],
    ['an EAN-13, then the voucher', [EAN_13, VOUCHER]],
  ])('%s: the voucher is checked, and no error is shown', async (_, barcodes) => {
    await openScanner();

    await read(...barcodes);
    await settled();

    expect(dispatchedOf(ActionType.VERIFY_BAR_CODE)).toEqual([
      { type: ActionType.VERIFY_BAR_CODE, payload: { voucherSerialNumber: '100000001' } },
    ]);
    expect(errorModals).toEqual([]);
    expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherControl']);
  });

  it('a QR code and an EAN-13: one error', async () => {
    await openScanner();

    // No voucher comes during the wait, and the two unusable codes must share one dialog and one
    // vibration.
    await read(QR, EAN_13);

    expect(errorModals).toEqual([
      { title: 'Error', message: 'The barcode can’t be read. Please relaunch the scan.' },
    ]);
    expect(haptic).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a voucher', VOUCHER],
    ['another code', EAN_13],
  ])('%s read after the scanner closed is not acted on', async (_, barcode) => {
    await openScanner();
    // Taken while the camera is drawn, since its props are out of reach once the scanner has
    // closed.
    const { onBarcodeScanned } = screen.getByTestId('camera').props;
    await fireEvent.press(button('Close'));

    await act(async () => onBarcodeScanned(barcode));
    // A code other than a voucher's has its effect only after this delay; without the wait, the
    // expectations below would pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, READS_SETTLE_MS)));
    await settle();

    expect(dispatchedOf(ActionType.VERIFY_BAR_CODE)).toEqual([]);
    expect(errorModals).toEqual([]);
  });
});

describe('the torch', () => {
  it('stays lit after a read, for the next opening', async () => {
    await openScanner();
    expect(torch()).toBe(false);
    await fireEvent.press(button('Turn on the torch'));
    expect(torch()).toBe(true);

    // A refused read closes the scanner by itself, and this way of closing leaves the torch
    // setting as it was.
    await read({ data: 'not a voucher', type: 'qr' });
    await openScanner();

    expect(torch()).toBe(true);
    expect(button('Turn off the torch')).toBeOnTheScreen();
  });

  it('is put out by the close button', async () => {
    await openScanner();
    await fireEvent.press(button('Turn on the torch'));

    await fireEvent.press(button('Close'));
    expect(camera()).not.toBeOnTheScreen();
    // The torch shows only in the camera's props, so the scanner has to be opened again to see
    // that it was put out.
    await openScanner();

    expect(torch()).toBe(false);
  });
});

describeOnAndroid("Android's back button", () => {
  it("closes the scanner as its close button does, then is the navigation's again", async () => {
    await openScanner();
    await fireEvent.press(button('Turn on the torch'));

    expect(await pressBackButton()).toEqual({ leftTheApplication: false });
    expect(camera()).not.toBeOnTheScreen();
    expect(authenticatedHistory()).toEqual(['TabBarNavigator']);
    await openScanner();
    expect(torch()).toBe(false);
    // Closed first, as an open scanner would take the next back press for itself.
    await fireEvent.press(button('Close'));

    // Closed, the scanner leaves the button to the tabs, which go back to the first one.
    expect(await pressBackButton()).toEqual({ leftTheApplication: false });
    await settle();
    expect(selectedTab()).toBe('Bookings');
  });
});

it('offers the manual check from the scanner only when it is enabled', async () => {
  await openScanner();
  expect(screen.queryByRole('button', { name: 'Type the voucher number' })).toBeNull();
  await fireEvent.press(button('Close'));

  // Switched while the scanner is closed, so that the next opening draws it with the new value.
  featureFlags.isVoucherManualCheckEnabled = true;
  await openScanner();
  await fireEvent.press(button('Type the voucher number'));
  await settle();

  // Going to the manual check must also close the scanner, or the camera would go on behind the
  // new screen.
  expect(camera()).not.toBeOnTheScreen();
  expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherManualCheck']);
});

describe('without the camera', () => {
  const permission = (fields: Partial<PermissionResponse>) =>
    jest
      .mocked(Camera.getCameraPermissionsAsync)
      .mockResolvedValueOnce({ granted: false, canAskAgain: true, ...fields } as never);

  it('asks first, and closes when the partner cancels', async () => {
    permission({ canAskAgain: true });
    await fireEvent.press(button('Scan your voucher'));
    await settle();
    expect(screen.getByText('Permission to use camera')).toBeOnTheScreen();
    expect(camera()).toBeNull();

    await fireEvent.press(button('Cancel'));
    expect(screen.queryByText('Permission to use camera')).toBeNull();
    expect(button('Scan your voucher')).toBeEnabled();
  });

  it('starts the camera once the partner agrees', async () => {
    permission({ canAskAgain: true });
    await fireEvent.press(button('Scan your voucher'));
    await settle();
    // The mock grants the permission from here on, so agreeing is enough for the camera to start.
    await fireEvent.press(button('OK'));
    await settle();
    expect(camera()).toBeOnTheScreen();
  });

  async function expectExplanationThenClose(explanation: RegExp) {
    // The explanation comes after an asynchronous step, hence the wait before looking for it.
    // Closing must both remove it and leave the scan button usable.
    await settle();
    expect(screen.getByText(explanation)).toBeOnTheScreen();
    await fireEvent.press(button('Close'));
    expect(screen.queryByText(explanation)).toBeNull();
    expect(button('Scan your voucher')).toBeEnabled();
  }

  it('refused for good, says so and can still be closed', async () => {
    permission({ canAskAgain: false });
    await fireEvent.press(button('Scan your voucher'));
    expect(camera()).toBeNull();
    await expectExplanationThenClose(/is not allowed to use the camera/);
  });

  it('failing to start, says so and can still be closed', async () => {
    await openScanner();
    // The error's own message is not what the partner is expected to read; the text looked for
    // below is the application's.
    await fireEvent(screen.getByTestId('camera'), 'mountError', { message: 'no camera' });
    expect(camera()).toBeNull();
    await expectExplanationThenClose(/could not be started/);
  });
});

describe('"Verify"', () => {
  const field = () => screen.getByPlaceholderText('XXX XXX XXX');

  it('is disabled until something is typed', async () => {
    expect(button('Verify')).toBeDisabled();
    // One character is enough: neither the length nor the digits count for enabling the button.
    await fireEvent.changeText(field(), '1');
    expect(button('Verify')).toBeEnabled();
  });

  it('sends what was typed unchanged, spaces included, and keeps it in the field', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Spaces differ from the empty string, so they enable the button, and the payload below shows
    // that nothing trims them on the way.
    await fireEvent.changeText(field(), '   ');
    await fireEvent.press(button('Verify'));

    expect(dispatchedOf(ActionType.VERIFY_VOUCHER)).toEqual([
      { type: ActionType.VERIFY_VOUCHER, payload: { voucherSerialNumber: '   ' } },
    ]);
    expect(dismiss).toHaveBeenCalled();
    // The button can be pressed again only once the check has ended, and what was typed must have
    // outlived it.
    await settled();
    expect(button('Verify')).toBeEnabled();
    expect(field()).toHaveDisplayValue('   ');
  });

  it('of a valid number opens its details', async () => {
    await fireEvent.changeText(field(), '100000001');
    await fireEvent.press(button('Verify'));
    await settled();
    // A typed number leads to the details, while the same number read by the scanner leads to
    // `VoucherControl`.
    expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherDetails']);
  });

  it('is what Enter in the field does (a barcode reader types the number, then Enter), only when it may', async () => {
    // The field is still empty here. Enter bypasses the disabled button, so the refusal must come
    // from the submit handler.
    await fireEvent(field(), 'submitEditing');
    expect(dispatchedOf(ActionType.VERIFY_VOUCHER)).toEqual([]);

    const checked = '/api/booking-and-payment/100000001';
    // Keeps the first check running until the release, so that the second Enter surely falls
    // within it.
    await holdNextAnswers(checked);
    await fireEvent.changeText(field(), '100000001');
    await fireEvent(field(), 'submitEditing');
    // A second Enter while the first check runs sends nothing more.
    await untilAnswerHeld(checked);
    await fireEvent(field(), 'submitEditing');
    expect(dispatchedOf(ActionType.VERIFY_VOUCHER)).toHaveLength(1);
    await releaseHeldAnswers();
    await settled();
    expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherDetails']);
  });
});

// The link and the dialog's title are separate columns because they can differ: `Contact the
// partner service` opens a dialog titled `Contact`.
it.each([
  ['Why verify vouchers ?', 'Why verify vouchers ?', 'I understood'],
  ['How to scan the barcode?', 'How to scan the barcode?', 'I understood'],
  ['Contact the partner service', 'Contact', 'Cancel'],
])('opens "%s" as a dialog over the whole window', async (link, title, closeButton) => {
  await fireEvent.press(button(link));
  await afterAnimation();
  // Starts from the visible title and climbs to the dialog around it, whose label must be the same
  // text. Without such a dialog the props are undefined and the match fails.
  expect(dialogAround(screen.getByRole('header', { name: title }))?.props).toMatchObject({
    'aria-label': title,
    'aria-modal': true,
  });
  // The screen behind, tab bar included, is out of a screen reader's reach meanwhile.
  expect(screen.queryByRole(TAB_ROLE, { name: 'Bookings' })).toBeNull();
  // Role queries leave out what is hidden from accessibility, so null here means out of reach, not
  // necessarily removed from the tree.
  expect(screen.queryByRole('button', { name: 'Scan your voucher' })).toBeNull();

  await fireEvent.press(button(closeButton));
  await afterAnimation();
  expect(screen.queryByRole('header', { name: title })).toBeNull();
  expect(screen.getByRole(TAB_ROLE, { name: 'Bookings' })).toBeOnTheScreen();
});

it('shows the help lines of each dialog', async () => {
  await fireEvent.press(button('How to scan the barcode?'));
  await afterAnimation();
  for (const line of [
    'On the home page, click on Scan',
    'The scan option opens automatically',
    'Target barcode',
  ]) {
    // A string is matched against the element's full text, so the bullet and its space belong to
    // what is looked for.
    expect(screen.getByText(`• ${line}`)).toBeOnTheScreen();
  }
  // The first dialog has to be closed before the next link is pressed, because an open one hides
  // the home's buttons from the role queries.
  await fireEvent.press(button('I understood'));
  await afterAnimation();

  await fireEvent.press(button('Why verify vouchers ?'));
  await afterAnimation();
  for (const line of [
    'Guarantee the vouchers are valid',
    'Know which service to deliver',
    'To block the voucher in order that it could not be used by another partner',
  ]) {
    expect(screen.getByText(`• ${line}`)).toBeOnTheScreen();
  }
});

it('shows the developer button only when cheat codes are enabled', async () => {
  expect(screen.queryByRole('button', { name: 'CheatCodes' })).toBeNull();

  featureFlags.areCheatCodesEnabled = true;
  // Setting the flag redraws nothing, so the application is taken down and rendered afresh to read
  // it.
  await act(async () => screen.unmount());
  await renderWithProviders(<RootNavigator />);
  await settle();
  expect(button('CheatCodes')).toBeOnTheScreen();
});
