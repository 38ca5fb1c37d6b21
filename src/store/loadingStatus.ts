import type { AppAction } from './actions';

/** The operations whose progress the store tracks; each equals the action type that starts it. */
export const LoadingStatusKey = {
  LOGOUT: 'LOGOUT',
  LOGIN: 'LOGIN',
  VERIFY_BAR_CODE: 'VERIFY_BAR_CODE',
  VERIFY_VOUCHER: 'VERIFY_VOUCHER',
  VERIFY_VOUCHER_AND_SECURITY_CODE: 'VERIFY_VOUCHER_AND_SECURITY_CODE',
  REQUEST_REFUND: 'REQUEST_REFUND',
  AUTHORIZE_VOUCHER: 'AUTHORIZE_VOUCHER',
  CANCEL_BOOKING: 'CANCEL_BOOKING',
  UPDATE_BOOKING: 'UPDATE_BOOKING',
} as const;
export type LoadingStatusKey = (typeof LoadingStatusKey)[keyof typeof LoadingStatusKey];

export interface LoadingEntry {
  isLoading: boolean;
  error?: unknown;
}

export type LoadingState = Readonly<Partial<Record<LoadingStatusKey, LoadingEntry>>>;

export const initialLoadingState: LoadingState = {};

export const LOADING_START = 'LOADING_START';
export const LOADING_END = 'LOADING_END';
export const LOADING_ERROR = 'LOADING_ERROR';

export const startLoading = (key: LoadingStatusKey) =>
  ({ type: LOADING_START, payload: { key } }) as const;
export const finishLoading = (key: LoadingStatusKey) =>
  ({ type: LOADING_END, payload: { key } }) as const;
export const setError = (key: LoadingStatusKey, error: unknown) =>
  ({ type: LOADING_ERROR, payload: { key, error } }) as const;

export type LoadingAction =
  ReturnType<typeof startLoading> | ReturnType<typeof finishLoading> | ReturnType<typeof setError>;

const withoutError = (
  { error: _error, ...rest }: LoadingEntry | undefined = { isLoading: false },
) => rest;

export function loadingStatusReducer(
  state: LoadingState = initialLoadingState,
  action: AppAction,
): LoadingState {
  switch (action.type) {
    case LOADING_START: {
      const { key } = action.payload;
      return { ...state, [key]: { ...withoutError(state[key]), isLoading: true } };
    }
    case LOADING_END: {
      const { key } = action.payload;
      return { ...state, [key]: { ...withoutError(state[key]), isLoading: false } };
    }
    case LOADING_ERROR: {
      const { key, error } = action.payload;
      return { ...state, [key]: { ...state[key], isLoading: false, error } };
    }
    default:
      return state;
  }
}
