import { useCallback, useRef, useState } from 'react';

import { useForgottenPasswordRequest } from '@/api/queries/forgottenPassword';
import { translate } from '@/i18n/translator';
import { ErrorService } from '@/services/ErrorService';
import { isNonEmptyText } from '@/services/text';

/**
 * Lives with the login screen, not with the dialog, so that a login typed here is still
 * there when the dialog is opened again.
 */
export function useForgottenPasswordModal(closeModal: () => void) {
  const sendForgottenPassword = useForgottenPasswordRequest();
  const [userId, setUserId] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const isSending = useRef(false);

  const onSendButtonPress = useCallback(async () => {
    if (isSending.current) return;
    isSending.current = true;
    setIsLoading(true);
    try {
      // Sent as typed: the server, not the application, decides what a login looks like.
      const answer = await sendForgottenPassword(userId);
      finish();
      const { code, message } = answer ?? {};
      // The server's message is shown whatever outcome it reports; its code titles a refusal.
      if (isNonEmptyText(message)) {
        const isRefused = isNonEmptyText(code);
        ErrorService.showErrorModal({
          title: isRefused ? code : translate('Password forgotten'),
          message,
          isSuccess: !isRefused,
        });
      }
    } catch (error) {
      ErrorService.handleApiClientError(error);
      finish();
    }

    function finish() {
      isSending.current = false;
      setIsLoading(false);
      closeModal();
    }
  }, [sendForgottenPassword, closeModal, userId]);

  return { userId, setUserId, onSendButtonPress, isLoading };
}
