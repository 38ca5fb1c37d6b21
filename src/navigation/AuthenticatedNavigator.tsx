import { ApolloProvider } from '@apollo/client';
import { createStackNavigator } from '@react-navigation/stack';

import { apiClient } from '@/api/apiClient';
import { translate } from '@/i18n/translator';

import { BottomTabBarNavigator } from './BottomTabBarNavigator';
import { defaultScreenOptions } from './defaultScreenOptions';
import { screens } from './screens';
import { voucherControlTitle, voucherDetailsTitle } from './titles';
import type { AuthenticatedStackParamList } from './types';

const Stack = createStackNavigator<AuthenticatedStackParamList>();

/**
 * The tab bar, with the voucher, confirmation and news screens pushed above it. The API client
 * is provided here: the login screen sends its few requests without it (see `plainRequest`),
 * and the dialogs drawn in the layers above take plain props.
 */
export function AuthenticatedNavigator() {
  return (
    <ApolloProvider client={apiClient}>
      <Stack.Navigator initialRouteName="TabBarNavigator" screenOptions={defaultScreenOptions}>
        <Stack.Screen
          name="TabBarNavigator"
          component={BottomTabBarNavigator}
          options={{ headerShown: false }}
        />
        <Stack.Screen
          name="VoucherControl"
          getComponent={() => screens.VoucherControl}
          options={() => ({ title: voucherControlTitle() })}
        />
        <Stack.Screen
          name="VoucherManualCheck"
          getComponent={() => screens.VoucherManualCheck}
          options={() => ({ title: translate('Voucher control').toUpperCase() })}
        />
        <Stack.Screen
          name="VoucherDetails"
          getComponent={() => screens.VoucherDetails}
          // A function of the route, so that the title follows a voucher set by `setParam`.
          options={({ route }) => ({ title: voucherDetailsTitle(route.params.voucher) })}
        />
        <Stack.Screen
          name="RefundRequestConfirmation"
          getComponent={() => screens.RefundRequestConfirmation}
          options={() => ({ title: translate('Request sent').toUpperCase() })}
        />
        <Stack.Screen
          name="NewsDetail"
          getComponent={() => screens.NewsDetail}
          options={() => ({ title: translate('News').toUpperCase() })}
        />
      </Stack.Navigator>
    </ApolloProvider>
  );
}
