import { call, put } from 'redux-saga/effects';

import type { ApiClient } from '@/api/apiClient';
import { fetchLogin, type LoginAnswer } from '@/api/fetchLogin';
import {
  isError,
  redactedJson,
  redactedText,
  rememberPasswordSignedIn,
  rememberPasswordTried,
  rememberToken,
} from '@/api/redact';
import { env } from '@/config/env';
import { translate } from '@/i18n/translator';
import { AppError } from '@/services/AppError';
import { type ErrorRecord, ErrorService } from '@/services/ErrorService';
import {
  clearStoreActionCreator,
  type LoginAction,
  updateUserActionCreator,
} from '@/store/actions';
import { LoadingStatusKey } from '@/store/loadingStatus';

import { unansweredWrites } from './unansweredWrites';
import { withLoadingFlag } from './withLoadingFlag';

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The `error` of a refused sign-in as the modal shows it: a record gives its own title and
 * message; anything else (a bare code) gives the modal's defaults.
 */
function loginErrorRecord(error: unknown): ErrorRecord | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const { title, message } = error as { title?: unknown; message?: unknown };
  return { title: textOrUndefined(title), message: textOrUndefined(message) };
}

function reportLoginFailure(failure: unknown, password: string) {
  if (!env.featureFlags.showLoginError) {
    ErrorService.showErrorModal();
    return;
  }
  // The failure may quote what was sent or received: neither the password nor the
  // client secret nor a token may reach the log or the screen.
  const json = redactedJson(failure, [password]);
  const text = redactedText(String(failure), [password]);
  const message = redactedText(isError(failure) ? failure.message : String(failure), [password]);
  console.warn(`[Login error]: ${text} ${json}`);
  ErrorService.showErrorModal({ title: translate('Error'), message: `${message}\n${json}` });
}

export function* loginSaga(action: LoginAction) {
  const { id, password } = action.payload;
  rememberPasswordTried(password);
  yield* withLoadingFlag(
    LoadingStatusKey.LOGIN,
    function* () {
      const answer: LoginAnswer = yield call(fetchLogin, id, password);
      if (answer.error) {
        ErrorService.showErrorModal(loginErrorRecord(answer.error));
      } else {
        // No token (or not a text) leaves the partner signed out, without a message.
        const token = typeof answer.access_token === 'string' ? answer.access_token : '';
        rememberToken(token);
        if (token !== '') rememberPasswordSignedIn(password);
        yield put(updateUserActionCreator({ authenticationToken: token }));
      }
    },
    (failure) => {
      if (failure instanceof AppError) {
        ErrorService.showErrorModal({ title: failure.title, message: failure.message });
      } else {
        reportLoginFailure(failure, password);
      }
    },
  );
}

// Required when first signed out, not imported: on the web a module imported by this one is
// evaluated with it, at start, and the login screen does without the API client.
function theApiClient(): ApiClient {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/api/apiClient') as typeof import('@/api/apiClient')).apiClient;
}

export function* logoutSaga() {
  yield* withLoadingFlag(
    LoadingStatusKey.LOGOUT,
    function* () {
      // The cache goes first: no screen may show the previous partner's data afterwards.
      const apiClient = theApiClient();
      yield call([apiClient, apiClient.clearStore]);
      yield put(clearStoreActionCreator());
      unansweredWrites.clear();
    },
    () => ErrorService.showErrorModal(),
  );
}
