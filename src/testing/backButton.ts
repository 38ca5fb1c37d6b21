import { act } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

/** `describe` on Android's module set, skipped on the others (which have no back button). */
export const describeOnAndroid = Platform.OS === 'android' ? describe : describe.skip;

/**
 * Presses Android's back button as the system does: the event goes to the handlers the
 * application and its navigators added, the latest first. Gives whether none of them took it,
 * in which case Android would leave the application.
 */
export async function pressBackButton(): Promise<{ leftTheApplication: boolean }> {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return { leftTheApplication: exitApp.mock.calls.length > 0 };
  } finally {
    exitApp.mockRestore();
  }
}
