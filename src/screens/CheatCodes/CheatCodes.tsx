import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/controls/Button';
import { theme } from '@/components/theme/theme';

import { CrashTestButton } from './CrashTestButton';
import { OtaUpdateButton } from './OtaUpdateButton';
import { useCheatCodes } from './useCheatCodes';

// The navigator draws this screen's header. Its texts are for developers, not translated.
export function CheatCodes() {
  const {
    diagnostic,
    failingVoucherNumber,
    validVoucherNumber,
    isOtaUpdateEnabled,
    showErrorModal,
    verifyFailingVoucher,
    verifyValidVoucher,
    openVoucherManualCheck,
  } = useCheatCodes();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
    >
      <CrashTestButton style={styles.fullWidth} />
      {isOtaUpdateEnabled && <OtaUpdateButton />}
      <Text style={styles.diagnostic} selectable>
        {diagnostic}
      </Text>
      <Button text="Show error modal" onPress={showErrorModal} />
      <Button
        text={`Verify bar code ${failingVoucherNumber} (fails)`}
        onPress={verifyFailingVoucher}
      />
      <Button text={`Verify bar code ${validVoucherNumber} (Valid)`} onPress={verifyValidVoucher} />
      <Button text="Navigate to voucher manual check" onPress={openVoucherManualCheck} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  // Spread over the screen's height; scrolls when the locale list makes it taller.
  content: { flexGrow: 1, justifyContent: 'space-evenly' },
  fullWidth: { alignSelf: 'stretch' },
  diagnostic: {
    ...theme.fonts.regular16,
    color: theme.colors.black,
    marginHorizontal: 2 * theme.gridUnit,
  },
});
