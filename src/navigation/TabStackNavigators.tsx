import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import { translate } from '@/i18n/translator';

import { screens } from './screens';
import type {
  BookingsStackParamList,
  NewsStackParamList,
  PaymentsStackParamList,
  SettingsStackParamList,
  VoucherStackParamList,
} from './types';

// Each tab holds a stack of its one screen; the screens draw their own header band. The title
// is the page's title in a browser.
const tabScreenOptions: StackNavigationOptions = { headerShown: false };

const BookingsStack = createStackNavigator<BookingsStackParamList>();
export function BookingsNavigator() {
  return (
    <BookingsStack.Navigator screenOptions={tabScreenOptions}>
      <BookingsStack.Screen
        name="Bookings"
        getComponent={() => screens.Bookings}
        options={() => ({ title: translate('Bookings') })}
      />
    </BookingsStack.Navigator>
  );
}

const PaymentsStack = createStackNavigator<PaymentsStackParamList>();
export function PaymentsNavigator() {
  return (
    <PaymentsStack.Navigator screenOptions={tabScreenOptions}>
      <PaymentsStack.Screen
        name="Payments"
        getComponent={() => screens.Payments}
        options={() => ({ title: translate('Payments') })}
      />
    </PaymentsStack.Navigator>
  );
}

const VoucherStack = createStackNavigator<VoucherStackParamList>();
export function VoucherNavigator() {
  return (
    <VoucherStack.Navigator screenOptions={tabScreenOptions}>
      <VoucherStack.Screen
        name="VoucherHome"
        getComponent={() => screens.VoucherHome}
        options={() => ({ title: translate('Voucher') })}
      />
    </VoucherStack.Navigator>
  );
}

const NewsStack = createStackNavigator<NewsStackParamList>();
export function NewsNavigator() {
  return (
    <NewsStack.Navigator screenOptions={tabScreenOptions}>
      <NewsStack.Screen
        name="NewsList"
        getComponent={() => screens.NewsList}
        options={() => ({ title: translate('News') })}
      />
    </NewsStack.Navigator>
  );
}

const SettingsStack = createStackNavigator<SettingsStackParamList>();
export function SettingsNavigator() {
  return (
    <SettingsStack.Navigator screenOptions={tabScreenOptions}>
      <SettingsStack.Screen
        name="Settings"
        getComponent={() => screens.Settings}
        options={() => ({ title: translate('Settings') })}
      />
    </SettingsStack.Navigator>
  );
}
