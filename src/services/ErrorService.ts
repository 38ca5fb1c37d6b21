import type { ApolloError } from '@apollo/client';
import { DeviceEventEmitter } from 'react-native';

import { isError, redactedJson, textWithSecretsHidden } from '@/api/redact';
import { ShownRequestFailure } from '@/api/requestRules';
import { env } from '@/config/env';
import { translate } from '@/i18n/translator';

import { AppError, type ErrorRecord } from './AppError';
import { crashReporter } from './crashReporter';
import { isNonEmptyText } from './text';

export { AppError, type ErrorRecord } from './AppError';

export const SHOW_ERROR_MODAL_EVENT = 'showErrorModal';
const DEFAULT_CRASH_CODE = 42;

// Translated once, when the service is first used.
let defaults: { title: string; message: string } | undefined;
function defaultTexts() {
  defaults ??= {
    title: translate('Unexpected error'),
    message: translate('An unexpected error has occured'),
  };
  return defaults;
}
export const ERR_TITLE_DEFAULT = () => defaultTexts().title;
export const ERR_MSG_DEFAULT = () => defaultTexts().message;

/**
 * Whether `error` is the API client's own error, told by its name and its own fields as the
 * client itself tells it (`isApolloError`): its class is not imported, as on the web an
 * imported module is evaluated at start (the whole client with it) and the login screen does
 * without the API client.
 */
export function isApolloError(error: unknown): error is ApolloError {
  return (
    isError(error) &&
    error.name === 'ApolloError' &&
    Object.prototype.hasOwnProperty.call(error, 'graphQLErrors')
  );
}

/**
 * A failure of the API client that the request pipeline has already logged and, for a
 * network error, shown: it carries resource-level errors or a network error. A client
 * failure of another kind (a cache write, say) is unexpected and reported like any other.
 * A plain request's failure (`ShownRequestFailure`) has been shown too.
 */
export function isApiClientError(error: unknown): error is ApolloError | ShownRequestFailure {
  if (error instanceof ShownRequestFailure) return true;
  return (
    isApolloError(error) &&
    (error.graphQLErrors.length > 0 ||
      (error.networkError !== undefined && error.networkError !== null))
  );
}

/**
 * What the partner and the crash reporter are told of a caught failure: the application's
 * own `AppError` gives its title, message and code; any other Error only its message; a
 * thrown value that is not an Error gives nothing to show.
 */
function errorRecordOf(error: unknown): ErrorRecord | undefined {
  if (error === undefined || error === null) return undefined;
  if (error instanceof AppError) {
    return { title: error.title, message: error.message, code: error.code };
  }
  // By its tag: a failure of the platform's fetch may be an Error of another realm.
  if (isError(error)) return { message: error.message };
  return {};
}

function withSecretsHidden(error: ErrorRecord): ErrorRecord {
  const hidden = { ...error };
  if (typeof hidden.title === 'string') hidden.title = textWithSecretsHidden(hidden.title);
  if (typeof hidden.message === 'string') hidden.message = textWithSecretsHidden(hidden.message);
  return hidden;
}

export const ErrorService = {
  showErrorModal(error?: ErrorRecord) {
    // A server may quote what it was sent: no secret reaches the screen either. Markup is
    // looked at again once decoded, as it will be read (`HtmlContent`).
    DeviceEventEmitter.emit(SHOW_ERROR_MODAL_EVENT, error && withSecretsHidden(error));
  },

  recordError(error?: unknown) {
    if (env.featureFlags.showDebugLog) {
      console.warn(`[errorReporting]=${redactedJson(error)}`);
    }
    const record = errorRecordOf(error);
    if (record === undefined) return;
    crashReporter.recordError(record.code ?? DEFAULT_CRASH_CODE, record.message ?? '');
  },

  /** For whatever a workflow or a screen model caught. */
  handleApiClientError(error?: unknown) {
    if (isApiClientError(error)) return;
    ErrorService.recordError(error);
    const { title, message } = errorRecordOf(error) ?? {};
    ErrorService.showErrorModal({
      title: isNonEmptyText(title) ? title : ERR_TITLE_DEFAULT(),
      message: isNonEmptyText(message) ? message : ERR_MSG_DEFAULT(),
    });
  },
};
