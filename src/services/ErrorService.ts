import type { ApolloError } from '@apollo/client';
import { DeviceEventEmitter } from 'react-native';

import { redactedJson, redactedText } from '@/api/redact';
import { env } from '@/config/env';
import { translate } from '@/i18n/translator';

import { crashReporter } from './crashReporter';

/** A failure as the partner sees it; `code` is for the crash reporter only. */
export interface ErrorRecord {
  title?: string;
  message?: string;
  code?: number;
}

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
 * A failure of the API client that the request pipeline has already logged and, for a
 * network error, shown: it carries resource-level errors or a network error. Recognised by
 * its shape rather than its class, so that a second copy of the client library or an error
 * rebuilt by a workflow is still left to the pipeline.
 */
export function isApiClientError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { graphQLErrors, networkError } = error as Partial<ApolloError>;
  const hasResourceErrors = Array.isArray(graphQLErrors) && graphQLErrors.length > 0;
  const hasNetworkError = networkError !== undefined && networkError !== null;
  return hasResourceErrors || hasNetworkError;
}

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function withSecretsHidden(error: ErrorRecord): ErrorRecord {
  const hidden = { ...error };
  if (typeof hidden.title === 'string') hidden.title = redactedText(hidden.title);
  if (typeof hidden.message === 'string') hidden.message = redactedText(hidden.message);
  return hidden;
}

export const ErrorService = {
  showErrorModal(error?: ErrorRecord) {
    // A server may quote what it was sent: no secret reaches the screen either.
    DeviceEventEmitter.emit(SHOW_ERROR_MODAL_EVENT, error && withSecretsHidden(error));
  },

  recordError(error?: unknown) {
    if (env.featureFlags.showDebugLog) {
      console.warn(`[errorReporting]=${redactedJson(error)}`);
    }
    if (error === undefined || error === null) return;
    const { code, message } = error as ErrorRecord;
    crashReporter.recordError(
      typeof code === 'number' ? code : DEFAULT_CRASH_CODE,
      typeof message === 'string' ? message : '',
    );
  },

  handleApiClientError(error?: unknown) {
    if (isApiClientError(error)) return;
    ErrorService.recordError(error);
    const { title, message } = (error ?? {}) as ErrorRecord;
    ErrorService.showErrorModal({
      title: textOf(title) ?? ERR_TITLE_DEFAULT(),
      message: textOf(message) ?? ERR_MSG_DEFAULT(),
    });
  },
};
