import { ApolloProvider } from '@apollo/client';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { apiClient } from '../api/apiClient';
import { ErrorModal } from '../components/ErrorModal/ErrorModal';
import { TranslationProvider } from '../i18n/TranslationProvider';
import { RootNavigator } from '../navigation/RootNavigator';
import { withStore } from '../store/withStore';
import { otaUpdateMode, withOtaUpdates } from './otaUpdates';

// The launch screen stays up until the root navigator has the restored token.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const RootNavigatorWithStore = withStore(RootNavigator);

// Developers open the web build at #gallery to see the theme and the controls. The condition
// folds to false in release builds, which then leave the gallery out of the bundle.
const Main: ComponentType =
  __DEV__ && Platform.OS === 'web' && globalThis.window?.location?.hash === '#gallery'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only on request
      require('../screens/Gallery/Gallery').Gallery
    : RootNavigatorWithStore;

function AppTree() {
  return (
    <TranslationProvider>
      <View style={styles.root}>
        <StatusBar style="light" />
        <ApolloProvider client={apiClient}>
          <Main />
          <ErrorModal />
        </ApolloProvider>
      </View>
    </TranslationProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

const App = withOtaUpdates(AppTree, otaUpdateMode);
export default App;
