import { createStackNavigator } from '@react-navigation/stack';

import { translate } from '@/i18n/translator';

import { BottomTabBarNavigator } from './BottomTabBarNavigator';
import { defaultScreenOptions } from './defaultScreenOptions';
import { screens } from './screens';
import { voucherControlTitle, voucherDetailsTitle } from './titles';
import type { AuthenticatedStackParamList } from './types';

const Stack = createStackNavigator<AuthenticatedStackParamList>();

/** The tab bar, with the voucher, confirmation and news screens pushed above it. */
export function AuthenticatedNavigator() {
  return (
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
  );
}
