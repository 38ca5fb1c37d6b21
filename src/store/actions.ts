import type { LoadingAction } from './loadingStatus';

export const ActionType = {
  LOGIN: 'LOGIN',
  LOGOUT: 'LOGOUT',
  UPDATE_USER: 'UPDATE_USER',
  CLEAR_STORE: 'CLEAR_STORE',
  VERIFY_BAR_CODE: 'VERIFY_BAR_CODE',
  VERIFY_VOUCHER: 'VERIFY_VOUCHER',
  VERIFY_VOUCHER_AND_SECURITY_CODE: 'VERIFY_VOUCHER_AND_SECURITY_CODE',
  REQUEST_REFUND: 'REQUEST_REFUND',
  AUTHORIZE_VOUCHER: 'AUTHORIZE_VOUCHER',
  CANCEL_BOOKING: 'CANCEL_BOOKING',
  UPDATE_BOOKING: 'UPDATE_BOOKING',
} as const;

export interface UserState {
  /** OAuth access token of the signed-in partner; empty when nobody is signed in. */
  authenticationToken: string;
}

export interface LoginPayload {
  id: string;
  password: string;
}
export interface VoucherSerialNumberPayload {
  voucherSerialNumber: string;
}
export interface VoucherAndSecurityCodePayload {
  voucherSerialNumber: string;
  securityCode: string;
}
export interface RequestRefundPayload {
  voucherSerialNumber: number;
  pictureUri: string;
}
export interface ClientInformation {
  /** 0 for "Mr", 1 otherwise. */
  civilite: number;
  /** Date and hour of the service as an ISO 8601 date-time; absent when none was chosen. */
  serviceDate?: string;
  /** The client's first name (the form's "Name"). */
  name: string;
  /** The client's surname. */
  surname: string;
  email: string;
  phone: string;
}
export interface AuthorizeVoucherPayload {
  voucherSerialNumber: number;
  clientInformation: ClientInformation;
}
export interface CancelBookingPayload {
  voucherSerialNumber: number;
}
export interface UpdateBookingPayload {
  voucherSerialNumber: number;
  email: string;
}

const action =
  <T extends string, P>(type: T) =>
  (payload: P) => ({ type, payload });

export const loginActionCreator = action<typeof ActionType.LOGIN, LoginPayload>(ActionType.LOGIN);
export const logoutActionCreator = () => ({ type: ActionType.LOGOUT }) as const;
export const updateUserActionCreator = action<typeof ActionType.UPDATE_USER, Partial<UserState>>(
  ActionType.UPDATE_USER,
);
export const clearStoreActionCreator = () => ({ type: ActionType.CLEAR_STORE }) as const;
export const verifyBarCodeActionCreator = action<
  typeof ActionType.VERIFY_BAR_CODE,
  VoucherSerialNumberPayload
>(ActionType.VERIFY_BAR_CODE);
export const verifyVoucherActionCreator = action<
  typeof ActionType.VERIFY_VOUCHER,
  VoucherSerialNumberPayload
>(ActionType.VERIFY_VOUCHER);
export const verifyVoucherAndSecurityCode = action<
  typeof ActionType.VERIFY_VOUCHER_AND_SECURITY_CODE,
  VoucherAndSecurityCodePayload
>(ActionType.VERIFY_VOUCHER_AND_SECURITY_CODE);
export const requestRefundActionCreator = action<
  typeof ActionType.REQUEST_REFUND,
  RequestRefundPayload
>(ActionType.REQUEST_REFUND);
export const authorizeVoucherActionCreator = action<
  typeof ActionType.AUTHORIZE_VOUCHER,
  AuthorizeVoucherPayload
>(ActionType.AUTHORIZE_VOUCHER);
export const cancelBookingActionCreator = action<
  typeof ActionType.CANCEL_BOOKING,
  CancelBookingPayload
>(ActionType.CANCEL_BOOKING);
export const updateBookingActionCreator = action<
  typeof ActionType.UPDATE_BOOKING,
  UpdateBookingPayload
>(ActionType.UPDATE_BOOKING);

export type LoginAction = ReturnType<typeof loginActionCreator>;
export type LogoutAction = ReturnType<typeof logoutActionCreator>;
export type UpdateUserAction = ReturnType<typeof updateUserActionCreator>;
export type ClearStoreAction = ReturnType<typeof clearStoreActionCreator>;
export type VerifyBarCodeAction = ReturnType<typeof verifyBarCodeActionCreator>;
export type VerifyVoucherAction = ReturnType<typeof verifyVoucherActionCreator>;
export type VerifyVoucherAndSecurityCodeAction = ReturnType<typeof verifyVoucherAndSecurityCode>;
export type RequestRefundAction = ReturnType<typeof requestRefundActionCreator>;
export type AuthorizeVoucherAction = ReturnType<typeof authorizeVoucherActionCreator>;
export type CancelBookingAction = ReturnType<typeof cancelBookingActionCreator>;
export type UpdateBookingAction = ReturnType<typeof updateBookingActionCreator>;

export type AppAction =
  | LoginAction
  | LogoutAction
  | UpdateUserAction
  | ClearStoreAction
  | LoadingAction
  | VerifyBarCodeAction
  | VerifyVoucherAction
  | VerifyVoucherAndSecurityCodeAction
  | RequestRefundAction
  | AuthorizeVoucherAction
  | CancelBookingAction
  | UpdateBookingAction;
