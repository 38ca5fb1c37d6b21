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

export const signedInScreens = {
  get AuthenticatedNavigator(): typeof AuthenticatedNavigator {
    return require('./AuthenticatedNavigator').AuthenticatedNavigator;
  },
  get Bookings(): typeof Bookings {
    return require('@/screens/Bookings/Bookings').Bookings;
  },
  get NewsDetail(): typeof NewsDetail {
    return require('@/screens/NewsDetail/NewsDetail').NewsDetail;
  },
  get NewsList(): typeof NewsList {
    return require('@/screens/NewsList/NewsList').NewsList;
  },
  get Payments(): typeof Payments {
    return require('@/screens/Payments/Payments').Payments;
  },
  get RefundRequestConfirmation(): typeof RefundRequestConfirmation {
    return require('@/screens/RefundRequestConfirmation/RefundRequestConfirmation')
      .RefundRequestConfirmation;
  },
  get Settings(): typeof Settings {
    return require('@/screens/Settings/Settings').Settings;
  },
  get VoucherControl(): typeof VoucherControl {
    return require('@/screens/VoucherControl/VoucherControl').VoucherControl;
  },
  get VoucherDetails(): typeof VoucherDetails {
    return require('@/screens/VoucherDetails/VoucherDetails').VoucherDetails;
  },
  get VoucherHome(): typeof VoucherHome {
    return require('@/screens/VoucherHome/VoucherHome').VoucherHome;
  },
  get VoucherManualCheck(): typeof VoucherManualCheck {
    return require('@/screens/VoucherManualCheck/VoucherManualCheck').VoucherManualCheck;
  },
};

export type SignedInScreens = typeof signedInScreens;
