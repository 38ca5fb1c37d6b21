import { StyleSheet, Text } from 'react-native';

import { Touchable } from '@/components/controls/Touchable';
import { theme } from '@/components/theme/theme';

import { useOtaUpdateButton } from './useOtaUpdateButton';

/** Looks for a new over-the-air release on request; shown only while updates are enabled. */
export function OtaUpdateButton() {
  const { info, status, mismatch, checkForUpdate } = useOtaUpdateButton();
  if (mismatch) {
    return (
      <Text style={styles.mismatch}>
        A new version is available on the store: update the application to get it.
      </Text>
    );
  }
  return (
    <Touchable accessibilityRole="button" onPress={checkForUpdate} style={styles.button}>
      <Text style={styles.status}>{status ?? 'Check update'}</Text>
      {info !== undefined && (
        <Text style={styles.info} numberOfLines={3}>
          {info}
        </Text>
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', padding: theme.gridUnit },
  status: { fontSize: 12, color: theme.colors.black },
  info: { fontSize: 8, color: theme.colors.grey, maxWidth: 150, textAlign: 'center' },
  mismatch: { fontSize: 11, color: theme.colors.black, textAlign: 'center' },
});
