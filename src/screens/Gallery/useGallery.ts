import { useCallback, useState } from 'react';

import { useDisclosure } from '@/components/dialogs/useDisclosure';
import { ErrorService } from '@/services/ErrorService';

/** Model of the developers' gallery of the theme and the controls. */
export function useGallery() {
  const { isOpen: isModalVisible, open: openModal, close: closeModal } = useDisclosure();
  const [typedText, setTypedText] = useState('');

  const raiseDefaultError = useCallback(() => ErrorService.showErrorModal(), []);
  const raiseTitledError = useCallback(
    () =>
      ErrorService.showErrorModal({
        title: 'Voucher expired',
        message: 'This voucher expired on 31/12/2024 and can no longer be used.',
      }),
    [],
  );
  const raiseHtmlError = useCallback(
    () =>
      ErrorService.showErrorModal({
        message:
          '<p>The voucher is <b>already used</b>.</p><p>See <a href="https://example.com/help">the help page</a>.</p>',
      }),
    [],
  );
  const raiseHandledError = useCallback(() => ErrorService.handleApiClientError(), []);
  const raiseLongError = useCallback(
    () =>
      ErrorService.showErrorModal({
        title: 'A long message',
        message: Array.from(
          { length: 40 },
          (_, line) => `Line ${line + 1} of a message that needs the modal to scroll.`,
        ).join('\n'),
      }),
    [],
  );

  return {
    isModalVisible,
    openModal,
    closeModal,
    typedText,
    setTypedText,
    raiseDefaultError,
    raiseTitledError,
    raiseHtmlError,
    raiseHandledError,
    raiseLongError,
  };
}
