import { combineReducers } from 'redux';

import { ActionType, type AppAction, type UserState } from './actions';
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

// Every reducer is typed by the application's actions; the store also sends its own (its
// start-up, the restoration of the user slice), which fall through to the unchanged state.
export function userReducer(state: UserState = initialUserState, action: AppAction): UserState {
  if (action.type === ActionType.UPDATE_USER) return { ...state, ...action.payload };
  return state;
}

const sliceReducer = combineReducers({ loadingStatus: loadingStatusReducer, user: userReducer });

export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  if (action.type === ActionType.CLEAR_STORE) return initialRootState;
  return sliceReducer(state, action);
}
