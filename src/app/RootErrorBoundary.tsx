import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/controls/Button';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';
import { ErrorService } from '@/services/ErrorService';

/** What replaces the screens when drawing them failed. */
function CrashScreen({ onBackToHome }: { onBackToHome: () => void }) {
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          {translate('Unexpected error')}
        </Text>
        <Text style={styles.message}>{translate('An unexpected error has occured')}</Text>
        <Button
          text={translate('Back to home page')}
          onPress={onBackToHome}
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * A failure while drawing the screens is reported to the crash reporter and replaced by a
 * screen that offers to start again from the voucher home: the navigators are drawn anew,
 * with the store (and so the signed-in partner) as it was.
 */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  return (
    <ErrorBoundary
      key={generation}
      onError={(error) => ErrorService.recordError(error)}
      fallback={() => <CrashScreen onBackToHome={() => setGeneration((count) => count + 1)} />}
    >
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.white },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 3 * theme.gridUnit,
  },
  title: {
    ...theme.fonts.medium18,
    color: theme.colors.red,
    textAlign: 'center',
    marginBottom: 2 * theme.gridUnit,
  },
  message: {
    ...theme.fonts.regular16,
    color: theme.colors.black,
    textAlign: 'center',
    marginBottom: 3 * theme.gridUnit,
  },
  button: { minWidth: '60%', height: 5 * theme.gridUnit },
});
