import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { hideLaunchScreen } from '@/app/launchScreen';
import { ModalLayer } from '@/components/dialogs/ModalLayer';
import { translate } from '@/i18n/translator';
import { navigationRef } from '@/services/NavigationService';
import { userAuthenticationTokenSelector } from '@/store/selectors';

import { screens } from './screens';
import { signedInNavigator } from './signedInPart';
import type { RootStackParamList } from './types';

const RootStack = createStackNavigator<RootStackParamList>();

/**
 * The login screen or the authenticated part, chosen by the presence of the access token;
 * the developer screen can be pushed above either.
 */
export function RootNavigator() {
  const isSignedIn = useSelector(userAuthenticationTokenSelector) !== '';

  useEffect(() => {
    // Drawn only once the persisted token is known, so the launch screen never gives way
    // to a blank window.
    hideLaunchScreen();
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.fill}>
        <NavigationContainer ref={navigationRef}>
          {/* The screens' dialogs cover the whole window, tab bar and headers included. */}
          <ModalLayer>
            {/* The page's main landmark in a browser; the dialogs lie outside it. */}
            <View role="main" style={styles.fill}>
              <RootStack.Navigator>
                {isSignedIn ? (
                  <RootStack.Screen
                    name="AuthenticatedNavigator"
                    getComponent={signedInNavigator}
                    options={{ headerShown: false }}
                  />
                ) : (
                  <RootStack.Screen
                    name="Login"
                    getComponent={() => screens.Login}
                    options={() => ({ headerShown: false, title: translate('Log in') })}
                  />
                )}
                <RootStack.Screen
                  name="CheatCodes"
                  getComponent={() => screens.CheatCodes}
                  // A change of partner drops a developer screen left open above the other part.
                  navigationKey={isSignedIn ? 'signed-in' : 'signed-out'}
                />
              </RootStack.Navigator>
            </View>
          </ModalLayer>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  // On the web the root view must span the browser window, not shrink to its content.
  fill: Platform.OS === 'web' ? { flex: 1, height: '100%' } : { flex: 1 },
});
