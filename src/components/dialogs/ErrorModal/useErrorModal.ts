import { useCallback, useEffect, useState } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { translate } from '@/i18n/translator';
import { type ErrorRecord, SHOW_ERROR_MODAL_EVENT } from '@/services/ErrorService';
import { isNonEmptyText } from '@/services/text';

interface ErrorModalState {
  isVisible: boolean;
  title: string;
  message: string;
  /** The message is good news (`ErrorRecord.isSuccess`). */
  isSuccess: boolean;
}

const HIDDEN: ErrorModalState = { isVisible: false, title: '', message: '', isSuccess: false };

/**
 * A message with a closing tag or a self-closing mark is markup; a lone "<" (as in
 * "amount < 10") is not.
 */
export function isHtmlMessage(message: string): boolean {
  return message.includes('</') || message.includes('/>');
}

export function useErrorModal() {
  const [state, setState] = useState<ErrorModalState>(HIDDEN);

  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(
      SHOW_ERROR_MODAL_EVENT,
      (error?: ErrorRecord | null) => {
        const payload: ErrorRecord = typeof error === 'object' && error !== null ? error : {};
        // Errors are not queued: the latest one replaces whatever is on screen.
        setState({
          isVisible: true,
          title: isNonEmptyText(payload.title) ? payload.title : '',
          message: isNonEmptyText(payload.message)
            ? payload.message
            : translate('An error has occurred, please try again later.'),
          // The default text is an error's: without a message of its own, no good news.
          isSuccess: payload.isSuccess === true && isNonEmptyText(payload.message),
        });
      },
    );
    return () => subscription.remove();
  }, []);

  // The texts stay while the modal slides out.
  const closeModal = useCallback(() => setState((shown) => ({ ...shown, isVisible: false })), []);

  return {
    isVisible: state.isVisible,
    title: state.title,
    message: state.message,
    isSuccess: state.isSuccess,
    isMessageHtml: isHtmlMessage(state.message),
    closeModal,
  };
}
