// The tab bar and the screens of a signed-in partner. Each screen's module is evaluated when
// the screen is first drawn (or warmed up ahead of it, see `signedInHome.ts`). Reached only
// through `signedInPart`: on the web this module and all it alone needs are a file of their
// own, fetched while the login screen is idle.
/* eslint-disable @typescript-eslint/no-require-imports -- required on first use */
import type { Bookings } from '@/screens/Bookings/Bookings';
import type { NewsDetail } from '@/screens/NewsDetail/NewsDetail';
import type { NewsList } from '@/screens/NewsList/NewsList';
import type { Payments } from '@/screens/Payments/Payments';
import type { RefundRequestConfirmation } from '@/screens/RefundRequestConfirmation/RefundRequestConfirmation';
import type { Settings } from '@/screens/Settings/Settings';
import type { VoucherControl } from '@/screens/VoucherControl/VoucherControl';
import type { VoucherDetails } from '@/screens/VoucherDetails/VoucherDetails';
import type { VoucherHome } from '@/screens/VoucherHome/VoucherHome';
import type { VoucherManualCheck } from '@/screens/VoucherManualCheck/VoucherManualCheck';

import type { AuthenticatedNavigator } from './AuthenticatedNavigator';

type LoadedOnFirstRead<Loaders extends Record<string, () => unknown>> = {
  readonly [Name in keyof Loaders]: ReturnType<Loaders[Name]>;
};

/** `loaders` as read-only properties, each loading its module when it is first read. */
function loadedOnFirstRead<Loaders extends Record<string, () => unknown>>(
  loaders: Loaders,
): LoadedOnFirstRead<Loaders> {
  const properties = Object.fromEntries(
    Object.entries(loaders).map(([name, load]) => [name, { get: load, enumerable: true }]),
  );
  return Object.defineProperties({}, properties) as LoadedOnFirstRead<Loaders>;
}

export const signedInScreens = loadedOnFirstRead({
  AuthenticatedNavigator: (): typeof AuthenticatedNavigator =>
    require('./AuthenticatedNavigator').AuthenticatedNavigator,
  Bookings: (): typeof Bookings => require('@/screens/Bookings/Bookings').Bookings,
  NewsDetail: (): typeof NewsDetail => require('@/screens/NewsDetail/NewsDetail').NewsDetail,
  NewsList: (): typeof NewsList => require('@/screens/NewsList/NewsList').NewsList,
  Payments: (): typeof Payments => require('@/screens/Payments/Payments').Payments,
  RefundRequestConfirmation: (): typeof RefundRequestConfirmation =>
    require('@/screens/RefundRequestConfirmation/RefundRequestConfirmation')
      .RefundRequestConfirmation,
  Settings: (): typeof Settings => require('@/screens/Settings/Settings').Settings,
  VoucherControl: (): typeof VoucherControl =>
    require('@/screens/VoucherControl/VoucherControl').VoucherControl,
  VoucherDetails: (): typeof VoucherDetails =>
    require('@/screens/VoucherDetails/VoucherDetails').VoucherDetails,
  VoucherHome: (): typeof VoucherHome => require('@/screens/VoucherHome/VoucherHome').VoucherHome,
  VoucherManualCheck: (): typeof VoucherManualCheck =>
    require('@/screens/VoucherManualCheck/VoucherManualCheck').VoucherManualCheck,
});

export type SignedInScreens = typeof signedInScreens;
