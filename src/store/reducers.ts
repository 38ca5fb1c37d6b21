import { combineReducers } from 'redux';

import { ActionType, type UpdateUserAction, type UserState } from './actions';
import { initialLoadingState, type LoadingState, loadingStatusReducer } from './loadingStatus';

export interface RootState {
  loadingStatus: LoadingState;
  user: UserState;
}

export const initialUserState: UserState = { authenticationToken: '' };
export const initialRootState: RootState = {
  loadingStatus: initialLoadingState,
  user: initialUserState,
};

export function userReducer(
  state: UserState = initialUserState,
  action: { type: string; payload?: unknown },
): UserState {
  if (action.type === ActionType.UPDATE_USER) {
    return { ...state, ...(action as UpdateUserAction).payload };
  }
  return state;
}

const sliceReducer = combineReducers({ loadingStatus: loadingStatusReducer, user: userReducer });

export function rootReducer(
  state: RootState | undefined,
  action: { type: string; payload?: unknown },
): RootState {
  if (action.type === ActionType.CLEAR_STORE) return initialRootState;
  return sliceReducer(state, action);
}
