import type { LoadingAction } from './loadingStatus';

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

// What an action carries: `P` is a type only, the flag tells the creator whether to take it.
interface Carries<P> {
  readonly hasPayload: boolean;
  readonly payloadType?: P;
}
const payload = <P>(): Carries<P> => ({ hasPayload: true });
const noPayload: Carries<undefined> = { hasPayload: false };

/** The application's actions by type, with what each carries: the one place they are listed. */
const actionTable = {
  LOGIN: payload<LoginPayload>(),
  LOGOUT: noPayload,
  UPDATE_USER: payload<Partial<UserState>>(),
  CLEAR_STORE: noPayload,
  VERIFY_BAR_CODE: payload<VoucherSerialNumberPayload>(),
  VERIFY_VOUCHER: payload<VoucherSerialNumberPayload>(),
  VERIFY_VOUCHER_AND_SECURITY_CODE: payload<VoucherAndSecurityCodePayload>(),
  REQUEST_REFUND: payload<RequestRefundPayload>(),
  AUTHORIZE_VOUCHER: payload<AuthorizeVoucherPayload>(),
  CANCEL_BOOKING: payload<CancelBookingPayload>(),
  UPDATE_BOOKING: payload<UpdateBookingPayload>(),
};

type ActionTable = typeof actionTable;
export type ActionTypeName = keyof ActionTable;
type PayloadOf<T extends ActionTypeName> = ActionTable[T] extends Carries<infer P> ? P : never;

/** The action of type `T`: with its payload, or the type alone when it carries none. */
export type ActionOf<T extends ActionTypeName> = [PayloadOf<T>] extends [undefined]
  ? { type: T }
  : { type: T; payload: PayloadOf<T> };

type CreatorOf<T extends ActionTypeName> = [PayloadOf<T>] extends [undefined]
  ? () => ActionOf<T>
  : (payload: PayloadOf<T>) => ActionOf<T>;

export const ActionType = Object.fromEntries(
  Object.keys(actionTable).map((type) => [type, type]),
) as { readonly [T in ActionTypeName]: T };

function creatorOf<T extends ActionTypeName>(type: T): CreatorOf<T> {
  const creator = actionTable[type].hasPayload
    ? (carried: PayloadOf<T>) => ({ type, payload: carried })
    : () => ({ type });
  return creator as CreatorOf<T>;
}

export const loginActionCreator = creatorOf('LOGIN');
export const logoutActionCreator = creatorOf('LOGOUT');
export const updateUserActionCreator = creatorOf('UPDATE_USER');
export const clearStoreActionCreator = creatorOf('CLEAR_STORE');
export const verifyBarCodeActionCreator = creatorOf('VERIFY_BAR_CODE');
export const verifyVoucherActionCreator = creatorOf('VERIFY_VOUCHER');
export const verifyVoucherAndSecurityCode = creatorOf('VERIFY_VOUCHER_AND_SECURITY_CODE');
export const requestRefundActionCreator = creatorOf('REQUEST_REFUND');
export const authorizeVoucherActionCreator = creatorOf('AUTHORIZE_VOUCHER');
export const cancelBookingActionCreator = creatorOf('CANCEL_BOOKING');
export const updateBookingActionCreator = creatorOf('UPDATE_BOOKING');

export type LoginAction = ActionOf<'LOGIN'>;
export type VerifyBarCodeAction = ActionOf<'VERIFY_BAR_CODE'>;
export type VerifyVoucherAction = ActionOf<'VERIFY_VOUCHER'>;
export type VerifyVoucherAndSecurityCodeAction = ActionOf<'VERIFY_VOUCHER_AND_SECURITY_CODE'>;
export type RequestRefundAction = ActionOf<'REQUEST_REFUND'>;
export type AuthorizeVoucherAction = ActionOf<'AUTHORIZE_VOUCHER'>;
export type CancelBookingAction = ActionOf<'CANCEL_BOOKING'>;
export type UpdateBookingAction = ActionOf<'UPDATE_BOOKING'>;

export type AppAction = { [T in ActionTypeName]: ActionOf<T> }[ActionTypeName] | LoadingAction;
