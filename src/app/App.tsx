import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorModal } from '@/components/dialogs/ErrorModal/ErrorModal';
import { ModalLayer } from '@/components/dialogs/ModalLayer';
import { TranslationProvider } from '@/i18n/TranslationProvider';
import { RootNavigator } from '@/navigation/RootNavigator';
import { withStore } from '@/store/withStore';

import { otaUpdateMode, withOtaUpdates } from './otaUpdates';
import { RootErrorBoundary } from './RootErrorBoundary';

// The launch screen stays up until the root navigator has the restored token.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const RootNavigatorWithStore = withStore(RootNavigator);

// Developers open the web build at #gallery to see the theme and the controls. The condition
// folds to false in release builds, which then leave the gallery out of the bundle.
const Main: ComponentType =
  __DEV__ && Platform.OS === 'web' && globalThis.window?.location?.hash === '#gallery'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on request
      require('@/screens/Gallery/Gallery').Gallery
    : RootNavigatorWithStore;

function AppTree() {
  return (
    <TranslationProvider>
      {/* The error modal, outside the navigator, also keeps its content in the safe area. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.root}>
        <StatusBar style="light" />
        {/* Its own layer, above the navigators' one: an error covers every other dialog. */}
        <ModalLayer>
          <RootErrorBoundary>
            <Main />
          </RootErrorBoundary>
          <ErrorModal />
        </ModalLayer>
      </SafeAreaProvider>
    </TranslationProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

const App = withOtaUpdates(AppTree, otaUpdateMode);
export default App;
