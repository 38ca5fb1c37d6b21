// Screens that only say which route they are, for the workflow tests: the real navigators are
// drawn, but no screen makes reads of its own that would mix with the workflows' requests.
import { Text } from 'react-native';

import type { screens as realScreens } from '@/navigation/screens';

function placeholder(name: string) {
  function PlaceholderScreen() {
    return <Text>{`screen ${name}`}</Text>;
  }
  PlaceholderScreen.displayName = `Placeholder${name}`;
  return PlaceholderScreen;
}

export const screens = Object.fromEntries(
  [
    'Bookings',
    'CheatCodes',
    'Login',
    'NewsDetail',
    'NewsList',
    'Payments',
    'RefundRequestConfirmation',
    'Settings',
    'VoucherControl',
    'VoucherDetails',
    'VoucherHome',
    'VoucherManualCheck',
  ].map((name) => [name, placeholder(name)]),
) as unknown as typeof realScreens;
