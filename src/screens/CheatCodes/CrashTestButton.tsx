import { Button, type StyleProp, View, type ViewStyle } from 'react-native';

import { AppError, ErrorService } from '@/services/ErrorService';

export const CRASH_TEST_MESSAGE = 'Test crash';

/** Sends a report through the crash reporter, so that testers can see one arrive. */
export function crashTest() {
  ErrorService.recordError(new AppError({ message: CRASH_TEST_MESSAGE }));
}

export function CrashTestButton({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <Button title="Crash the app" onPress={crashTest} />
    </View>
  );
}
