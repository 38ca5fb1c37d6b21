import { Bookings } from '@/screens/Bookings/Bookings';
import { CheatCodes } from '@/screens/CheatCodes/CheatCodes';
import { Login } from '@/screens/Login/Login';
import { NewsDetail } from '@/screens/NewsDetail/NewsDetail';
import { NewsList } from '@/screens/NewsList/NewsList';
import { Payments } from '@/screens/Payments/Payments';
import { RefundRequestConfirmation } from '@/screens/RefundRequestConfirmation/RefundRequestConfirmation';
import { Settings } from '@/screens/Settings/Settings';
import { VoucherControl } from '@/screens/VoucherControl/VoucherControl';
import { VoucherDetails } from '@/screens/VoucherDetails/VoucherDetails';
import { VoucherHome } from '@/screens/VoucherHome/VoucherHome';
import { VoucherManualCheck } from '@/screens/VoucherManualCheck/VoucherManualCheck';

/** Every screen component by its route name; the navigators take their screens from here. */
export const screens = {
  Bookings,
  CheatCodes,
  Login,
  NewsDetail,
  NewsList,
  Payments,
  RefundRequestConfirmation,
  Settings,
  VoucherControl,
  VoucherDetails,
  VoucherHome,
  VoucherManualCheck,
} as const;
