/*
 * Runs the voucher control screen in the signed-in application, from the details shown to the
 * picture taken and the reimbursement asked for. The native camera and the image reducer are
 * replaced by mocks, while the requests go to the simulator. A capture gets a numbered location,
 * which the mocked reducer turns into a data URL whose length depends on that number; the picture
 * can thus be followed from the shutter to the screen and the upload. The capture counter and the
 * camera mocks start afresh before each test, so the first successful capture is number 1.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { fireEvent, screen } from '@testing-library/react-native';
import { PermissionsAndroid, ScrollView } from 'react-native';

import type { Voucher } from '@/api/resources/types';
import {
  authenticatedHistory,
  currentRoute,
  errorModals,
  openVoucherScreen,
  serverVoucher,
  settle,
  setUpSignedInApplication,
} from '@/store/workflows/testing/workflowHarness';
import { describeOnAndroid, pressBackButton } from '@/testing/backButton';
import { CONNECTION_TITLE } from '@/testing/faults';
import { untilStoreState } from '@/testing/renderWithProviders';
import { clearRecordedRequests, injectFault, recordedRequests } from '@/testing/simulator';

// The camera view as the screen drives it: its props are drawn, and each picture is what
// the test decides. Picture n reduces to a JPEG of 12 + n bytes, so that the upload shows
// which one was sent.
const mockTakePictureAsync = jest.fn();
const GRANTED = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
const mockCameraPermission = jest.fn();
// Jest hoists this call above the imports, so the factory loads React and React Native itself and
// refers only to outer names that begin with "mock". Those are read when a component or function
// runs, by which time they have been set.
jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: ({ ref, ...props }: { ref: unknown }) => {
      // The screen takes pictures through its ref, so the mock puts a handle there with the one
      // method needed.
      React.useImperativeHandle(ref as never, () => ({ takePictureAsync: mockTakePictureAsync }));
      // The other props land on a plain view, where the tests read the torch, facing and mute
      // settings.
      return React.createElement(View, { testID: 'cameraView', ...props });
    },
    Camera: {
      // Reading and requesting give the same answer, so a permission that is not granted stays so
      // after the partner has been asked.
      getCameraPermissionsAsync: async () => mockCameraPermission(),
      requestCameraPermissionsAsync: async () => mockCameraPermission(),
    },
  };
});
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      // resize returns the same context, so calls can be chained as with the real manipulator. The
      // requested size is ignored: the result depends on the capture's location alone.
      const context = {
        resize: () => context,
        renderAsync: async () => ({
          saveAsync: async () => ({ uri: mockReducedPicture(uri) }),
          release: () => undefined,
        }),
        release: () => undefined,
      };
      return context;
    },
  },
}));
// As in the refund workflow's tests: the upload reads the picture the way a browser does.
jest.mock('@/api/uploadVoucherImage', () => jest.requireActual('@/api/uploadVoucherImage.web'));

/**
 * Also called by the tests to work out the expected picture; "capture-1" is enough, since only the
 * number is read. Capture 1 gives 4 + 7 + 2 = 13 bytes and capture 2 gives 14, so two captures
 * never share a data URL.
 */
function mockReducedPicture(captureUri: string) {
  const number = Number(/capture-(\d+)/.exec(captureUri)?.[1]);
  const bytes = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.alloc(6 + number, 0x20),
    Buffer.from([0xff, 0xd9]),
  ]);
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}

let captures = 0;
const nextCapture = () => {
  captures += 1;
  return { uri: `file:///camera/capture-${captures}.jpg`, width: 1280, height: 720 };
};

const VALID = 100000001;
const AUTHORIZED = 100000009;

setUpSignedInApplication();

beforeEach(() => {
  captures = 0;
  // mockReset also drops a queued one-time rejection, so a failure prepared in one test cannot
  // reach the next.
  mockTakePictureAsync.mockReset().mockImplementation(async () => nextCapture());
  mockCameraPermission.mockReset().mockReturnValue(GRANTED);
});

/**
 * Returns the voucher as the server gave it, so that a test compares the screen with those texts
 * and not with copies of them.
 */
async function openControlScreen(voucherSerialNumber = VALID): Promise<Voucher> {
  const voucher = await serverVoucher(voucherSerialNumber);
  await openVoucherScreen('VoucherControl', voucher);
  return voucher;
}

/**
 * Settling after the press lets the permission, capture and reduction promises finish before the
 * next expectation.
 */
const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The icon font draws a glyph as a text of one character, so an icon can be looked up by that
 * character.
 */
const glyph = (name: keyof typeof FontAwesome.glyphMap) =>
  String.fromCodePoint(Number(FontAwesome.glyphMap[name]));
const cameraView = () => screen.queryByTestId('cameraView');
/**
 * Throws when no picture is drawn, so reading the location also proves that there is one.
 */
const shownPicture = () =>
  (screen.getByLabelText('Your picture').props.source as { uri: string }).uri;

it.each([
  [VALID, 'barcode', 'check'],
  [AUTHORIZED, 'check', 'barcode'],
] as const)(
  'shows voucher %s under a %s glyph, without program text or status',
  async (serial, shown, notShown) => {
    const { status } = await openControlScreen(serial);
    const { feedbackTitle, feedbackDescription } = status ?? {};
    // Stops with a clear message if the simulator's voucher lacks the texts, and narrows their
    // types for the queries below.
    if (!feedbackTitle || !feedbackDescription) throw new Error(`${serial} has no status texts`);

    expect(screen.getByText('VOUCHER CONTROL')).toBeOnTheScreen();
    expect(screen.getByText(feedbackTitle)).toBeOnTheScreen();
    expect(screen.queryByText(feedbackDescription)).toBeNull();
    expect(screen.getByText(glyph(shown))).toBeOnTheScreen();
    // Looking for the other glyph as well shows that the icon depends on the voucher.
    expect(screen.queryByText(glyph(notShown))).toBeNull();
    expect(screen.getByText('Program')).toBeOnTheScreen();
    expect(screen.queryByText('Status')).toBeNull();
    expect(screen.getByText('LAST STEP BEFORE REIMBURSEMENT')).toBeOnTheScreen();
  },
);

it('asks for the reimbursement only once a picture is held, and sends that picture', async () => {
  await openControlScreen();
  // Without a picture the screen offers the camera alone; the request button takes its place once
  // one is held.
  expect(screen.queryByRole('button', { name: 'Ask for the reimbursement' })).toBeNull();
  expect(cameraView()).toBeNull();

  await press('Take a picture of the voucher');
  expect(cameraView()).toBeOnTheScreen();
  // The camera covers the header too, and the screen beneath is out of reach.
  expect(screen.queryByText('VOUCHER CONTROL')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Take a picture of the voucher' })).toBeNull();

  await press('Take the picture');
  expect(mockTakePictureAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.5 }));
  expect(cameraView()).toBeNull();
  expect(shownPicture()).toBe(mockReducedPicture('capture-1'));
  expect(screen.queryByText('LAST STEP BEFORE REIMBURSEMENT')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Take a picture of the voucher' })).toBeNull();

  await clearRecordedRequests();
  await press('Ask for the reimbursement');
  // Strictly false means that the workflow has started and ended: before the first request the
  // entry is undefined, which does not count as finished.
  await untilStoreState((state) => state.loadingStatus.REQUEST_REFUND?.isLoading === false);
  await settle();

  const requests = await recordedRequests();
  expect(requests.map(({ path }) => path)).toEqual([
    `/api/payment/compensate/${VALID}`,
    `/api/payment/compensate/image/${VALID}`,
    // The confirmation's own read of the booking.
    `/api/booking-and-payment/${VALID}`,
  ]);
  // 13 bytes is 12 + 1, the size of the first capture. The index relies on the order checked just
  // above, with the compensation before the image.
  expect(requests[1].multipart).toEqual([expect.objectContaining({ name: 'image', size: 13 })]);
  // The confirmation is alone in the history, so nothing leads back to a voucher already sent.
  expect(authenticatedHistory()).toEqual(['RefundRequestConfirmation']);
  expect(currentRoute()?.params).toEqual({ voucherSerialNumber: VALID });
});

it('keeps the picture on screen, sends no photograph and confirms nothing when the compensation fails', async () => {
  await openControlScreen();
  await press('Take a picture of the voucher');
  await press('Take the picture');
  await clearRecordedRequests();
  await injectFault({ path: `/api/payment/compensate/${VALID}`, kind: 'status', status: 500 });

  await press('Ask for the reimbursement');
  await untilStoreState((state) => state.loadingStatus.REQUEST_REFUND?.isLoading === false);
  await settle();

  // The photograph is sent only after the compensation has succeeded, so a failure there leaves a
  // single request.
  expect((await recordedRequests()).map(({ path }) => path)).toEqual([
    `/api/payment/compensate/${VALID}`,
  ]);
  expect(errorModals).toStrictEqual([{ title: CONNECTION_TITLE, message: expect.any(String) }]);
  expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherControl']);
  expect(shownPicture()).toBe(mockReducedPicture('capture-1'));
  expect(screen.queryByText(/Your request was sent/)).toBeNull();
  // The partner can ask again, with the same picture.
  expect(screen.getByRole('button', { name: 'Ask for the reimbursement' })).toBeEnabled();
});

it('keeps the picture it holds through a failed capture and a camera closed without shooting', async () => {
  await openControlScreen();
  await press('Take a picture of the voucher');
  await press('Take the picture');
  const first = shownPicture();

  // A failed capture: the default error modal, the camera still open.
  await press('Take another picture');
  // The rejection replaces nextCapture for one call, so the counter does not advance: the next
  // successful picture is capture 2, not 3.
  mockTakePictureAsync.mockRejectedValueOnce(new Error('Camera is not running'));
  await press('Take the picture');
  expect(errorModals).toEqual([undefined]);
  expect(cameraView()).toBeOnTheScreen();

  await press('Close');
  expect(cameraView()).toBeNull();
  // Neither the failed capture nor closing the camera has replaced the picture taken first.
  expect(shownPicture()).toBe(first);

  await press('Take another picture');
  await press('Take the picture');
  expect(cameraView()).toBeNull();
  expect(shownPicture()).toBe(mockReducedPicture('capture-2'));
  expect(shownPicture()).not.toBe(first);
});

it('brings each picture taken into view', async () => {
  // This mock sits on the prototype and is shared by the scroll views, so calls made while the
  // screen opens are cleared before the pictures are taken.
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  await openControlScreen();
  scrollTo.mockClear();
  await press('Take a picture of the voucher');
  await press('Take the picture');
  // Laid out below the details card.
  await fireEvent(screen.getByTestId('pictureCardPlace'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 640, width: 390, height: 600 } },
  });
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 640, animated: true });

  // Scrolled back up by the partner, then another picture: in view again.
  scrollTo.mockClear();
  await press('Take another picture');
  await press('Take the picture');
  // No second layout event is fired here, as a card that stays in place would give none. The
  // scroll has to come from the new picture itself, using the 640 remembered from the first
  // layout.
  expect(scrollTo).toHaveBeenCalledTimes(1);
  expect(scrollTo).toHaveBeenLastCalledWith({ y: 640, animated: true });
});

it('lights the torch again when the camera is reopened', async () => {
  await openControlScreen();
  await press('Take a picture of the voucher');
  // The torch starts unlit, so the lit one after reopening can only come from the press in
  // between.
  expect(cameraView()?.props.enableTorch).toBe(false);

  await press('Turn on the torch');
  expect(cameraView()?.props.enableTorch).toBe(true);
  await press('Close');
  await press('Take a picture of the voucher');

  // Closing removes the camera view, but the torch setting is held above it and is passed to the
  // new one.
  expect(cameraView()?.props).toMatchObject({ enableTorch: true, facing: 'back', mute: true });
  await press('Turn off the torch');
  expect(cameraView()?.props.enableTorch).toBe(false);
});

it('leaves the way out when the camera may not be used', async () => {
  // A refusal that cannot be asked again leaves the panel with its explanation in place of the
  // live view.
  mockCameraPermission.mockReturnValue({
    ...GRANTED,
    granted: false,
    status: 'denied',
    canAskAgain: false,
  });
  await openControlScreen();

  await press('Take a picture of the voucher');
  expect(cameraView()).toBeNull();
  expect(screen.getByText('We need your permission to use your camera')).toBeOnTheScreen();
  // The shutter is still drawn, but with no camera view its ref is empty and the press takes
  // nothing.
  await press('Take the picture');
  expect(mockTakePictureAsync).not.toHaveBeenCalled();

  await press('Close');
  expect(screen.getByRole('button', { name: 'Take a picture of the voucher' })).toBeOnTheScreen();
});

describeOnAndroid('on Android', () => {
  const NOT_YET_GRANTED = { ...GRANTED, granted: false, status: 'undetermined', canAskAgain: true };
  // In the order they are asked for, since the recorded calls are compared as a list.
  const STORAGE = [
    PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  ];
  let storageRequest: jest.SpyInstance;
  beforeEach(() => {
    // Denied on purpose: the camera does not depend on this answer, and the tests look only at
    // what was asked.
    storageRequest = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
  });
  afterEach(() => storageRequest.mockRestore());

  it('the back button closes the camera, not the screen, and keeps the picture held', async () => {
    await openControlScreen();
    await press('Take a picture of the voucher');
    await press('Take the picture');
    const held = shownPicture();
    await press('Take another picture');

    // The camera's handler reports the press as handled, so it goes no further to the navigator or
    // the system.
    expect(await pressBackButton()).toEqual({ leftTheApplication: false });
    await settle();
    expect(cameraView()).toBeNull();
    expect(shownPicture()).toBe(held);
    expect(authenticatedHistory()).toEqual(['TabBarNavigator', 'VoucherControl']);
  });

  // The storage is asked for only while the camera's own permission is still open; once that is
  // granted, the expected list is empty.
  it.each([
    ['not granted yet: asks for the storage once per opening', NOT_YET_GRANTED, STORAGE],
    ['already granted: asks for nothing more', GRANTED, []],
  ])('with the camera %s', async (_, cameraPermission, asked) => {
    mockCameraPermission.mockReturnValue(cameraPermission);
    await openControlScreen();

    // Two openings show that "once" is counted per opening: closing unmounts the open camera, and
    // with it the note that the storage was asked for. Clearing the spy in each round keeps the
    // first round's calls out of the second.
    for (let opening = 0; opening < 2; opening++) {
      storageRequest.mockClear();
      await press('Take a picture of the voucher');
      expect(storageRequest.mock.calls.map(([permission]) => permission)).toEqual(asked);
      await press('Close');
    }
  });
});
