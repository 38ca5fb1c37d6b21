// Each screen's module is evaluated when the screen is first drawn (or warmed up ahead of it,
// see `signedInHome.ts`), not at start: the login screen is drawn before the modules of
// the signed-in screens have run. The navigators read a screen by `getComponent`. The
// signed-in screens are read through `signedInPart` (on the web, a file fetched apart).
/* eslint-disable @typescript-eslint/no-require-imports -- required on first use */
import type { CheatCodes } from '@/screens/CheatCodes/CheatCodes';
import type { Login } from '@/screens/Login/Login';

import { signedInPart } from './signedInPart';

/** Every screen component by its route name; the navigators take their screens from here. */
export const screens = {
  get Bookings() {
    return signedInPart().Bookings;
  },
  get CheatCodes(): typeof CheatCodes {
    return require('@/screens/CheatCodes/CheatCodes').CheatCodes;
  },
  get Login(): typeof Login {
    return require('@/screens/Login/Login').Login;
  },
  get NewsDetail() {
    return signedInPart().NewsDetail;
  },
  get NewsList() {
    return signedInPart().NewsList;
  },
  get Payments() {
    return signedInPart().Payments;
  },
  get RefundRequestConfirmation() {
    return signedInPart().RefundRequestConfirmation;
  },
  get Settings() {
    return signedInPart().Settings;
  },
  get VoucherControl() {
    return signedInPart().VoucherControl;
  },
  get VoucherDetails() {
    return signedInPart().VoucherDetails;
  },
  get VoucherHome() {
    return signedInPart().VoucherHome;
  },
  get VoucherManualCheck() {
    return signedInPart().VoucherManualCheck;
  },
};
