import { ACCOUNT_ROUTES } from './account';
import { BOOKING_ROUTES } from './booking';
import { NEWS_ROUTES } from './news';
import { PARTNERSHIP_ROUTES } from './partnership';
import { PAYMENT_ROUTES } from './payment';
import type { Route } from './route';
import { SIGN_IN_ROUTES } from './signIn';
import { VOUCHER_ROUTES } from './voucher';

/** Every resource of the partners API that the app calls, by the module of the app that calls it. */
export const ROUTES: readonly Route[] = [
  ...SIGN_IN_ROUTES,
  ...VOUCHER_ROUTES,
  ...BOOKING_ROUTES,
  ...PAYMENT_ROUTES,
  ...NEWS_ROUTES,
  ...ACCOUNT_ROUTES,
  ...PARTNERSHIP_ROUTES,
];
