import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from '@/components/theme/theme';

/** The spinner a dialog shows in place of its content while that content is loading. */
export function ModalSpinner() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator
        accessible
        accessibilityRole="progressbar"
        color={theme.colors.radicalRed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
