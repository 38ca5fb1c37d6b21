import { Button, type StyleProp, View, type ViewStyle } from 'react-native';

import { theme } from '@/components/theme/theme';
import { AppError, ErrorService } from '@/services/ErrorService';

export const CRASH_TEST_MESSAGE = 'Test crash';

/** Sends a report through the crash reporter, so that testers can see one arrive. */
export function crashTest() {
  ErrorService.recordError(new AppError({ message: CRASH_TEST_MESSAGE }));
}

export function CrashTestButton({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      {/* The platform's own blue leaves white at 3.1:1; black reads at 21:1 as the button's
          colour (Android, web) and as its text's (iOS). */}
      <Button title="Crash the app" color={theme.colors.black} onPress={crashTest} />
    </View>
  );
}
