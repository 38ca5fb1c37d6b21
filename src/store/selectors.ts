import type { LoadingStatusKey } from './loadingStatus';
import type { RootState } from './reducers';

export const userSelector = (state: RootState) => state.user;
export const userAuthenticationTokenSelector = (state: RootState) => state.user.authenticationToken;

export const isLoadingSelector = (key: LoadingStatusKey) => (state: RootState) =>
  state.loadingStatus[key]?.isLoading === true;
export const hasErroredSelector = (key: LoadingStatusKey) => (state: RootState) => {
  const entry = state.loadingStatus[key];
  return entry !== undefined && 'error' in entry && entry.error !== undefined;
};
export const errorSelector = (key: LoadingStatusKey) => (state: RootState) =>
  state.loadingStatus[key]?.error;
