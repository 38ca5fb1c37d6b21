import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { News, Voucher } from '@/api/resources/types';

// One param list per navigator, keyed by the route names; `undefined` means "no params".

export type RootStackParamList = {
  Login: undefined;
  AuthenticatedNavigator: NavigatorScreenParams<AuthenticatedStackParamList> | undefined;
  CheatCodes: undefined;
};

export type AuthenticatedStackParamList = {
  TabBarNavigator: NavigatorScreenParams<TabBarParamList> | undefined;
  VoucherControl: { voucher: Voucher };
  VoucherManualCheck: undefined;
  VoucherDetails: { voucher: Voucher };
  RefundRequestConfirmation: { voucherSerialNumber: number };
  NewsDetail: { newsItem: News };
};

export type TabBarParamList = {
  Bookings: NavigatorScreenParams<BookingsStackParamList> | undefined;
  Payments: NavigatorScreenParams<PaymentsStackParamList> | undefined;
  VoucherHome: NavigatorScreenParams<VoucherStackParamList> | undefined;
  NewsList: NavigatorScreenParams<NewsStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type BookingsStackParamList = { Bookings: undefined };
export type PaymentsStackParamList = { Payments: undefined };
export type VoucherStackParamList = { VoucherHome: undefined };
export type NewsStackParamList = { NewsList: undefined };
export type SettingsStackParamList = { Settings: undefined };

/**
 * Every route name the navigation service accepts, whatever navigator holds it, with the
 * params the caller gives. Navigator routes take no params there: the service finds the
 * navigator itself.
 */
export type AppRouteParamList = {
  Login: undefined;
  AuthenticatedNavigator: undefined;
  CheatCodes: undefined;
  TabBarNavigator: undefined;
} & Omit<AuthenticatedStackParamList, 'TabBarNavigator'> &
  BookingsStackParamList &
  PaymentsStackParamList &
  VoucherStackParamList &
  NewsStackParamList &
  SettingsStackParamList;

export type AppRouteName = keyof AppRouteParamList;

/** A route as `NavigationService.reset` takes it: a name and, where the route has them, its params. */
export type AppRoute = {
  [Name in AppRouteName]: undefined extends AppRouteParamList[Name]
    ? { name: Name; params?: AppRouteParamList[Name] }
    : { name: Name; params: AppRouteParamList[Name] };
}[AppRouteName];

/** The arguments of `navigate(name, params)`: params required exactly where the route has some. */
export type NavigateArgs<Name extends AppRouteName> = Name extends unknown
  ? undefined extends AppRouteParamList[Name]
    ? [name: Name, params?: AppRouteParamList[Name]]
    : [name: Name, params: AppRouteParamList[Name]]
  : never;

// Screen props, each composed with the navigators above it so that `navigation` can reach
// the routes of the parents too.

export type RootStackScreenProps<RouteName extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  RouteName
>;

export type AuthenticatedStackScreenProps<RouteName extends keyof AuthenticatedStackParamList> =
  CompositeScreenProps<
    StackScreenProps<AuthenticatedStackParamList, RouteName>,
    RootStackScreenProps<'AuthenticatedNavigator'>
  >;

export type TabBarScreenProps<RouteName extends keyof TabBarParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabBarParamList, RouteName>,
  AuthenticatedStackScreenProps<'TabBarNavigator'>
>;

export type VoucherStackScreenProps<RouteName extends keyof VoucherStackParamList> =
  CompositeScreenProps<
    StackScreenProps<VoucherStackParamList, RouteName>,
    TabBarScreenProps<'VoucherHome'>
  >;

export type NewsStackScreenProps<RouteName extends keyof NewsStackParamList> = CompositeScreenProps<
  StackScreenProps<NewsStackParamList, RouteName>,
  TabBarScreenProps<'NewsList'>
>;

declare global {
  // Types `useNavigation()` and `<Link>` without a generic argument.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
