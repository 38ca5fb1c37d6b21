import { type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CentredMessage } from '@/components/CentredMessage';
import { Button } from '@/components/controls/Button';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';
import { ErrorService } from '@/services/ErrorService';

/** What replaces the screens when drawing them failed. */
function CrashScreen({ onBackToHome }: { onBackToHome: () => void }) {
  return (
    <SafeAreaView style={styles.screen}>
      <CentredMessage
        title={translate('Unexpected error')}
        message={translate('An unexpected error has occured')}
        drawnOn="light"
        style={styles.content}
      >
        <Button
          text={translate('Back to home page')}
          onPress={onBackToHome}
          style={styles.button}
        />
      </CentredMessage>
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
  content: { flex: 1, padding: 3 * theme.gridUnit },
  // Its own margin and three grid units more below the message.
  button: { minWidth: '60%', height: 5 * theme.gridUnit, marginTop: 5 * theme.gridUnit },
});
