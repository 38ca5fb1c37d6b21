import { useEffect } from 'react';

import { useDisclosure } from '@/components/dialogs/useDisclosure';
import { preloadSignedInAssets } from '@/components/pictures/preloadAssets';
import { warmUpSignedInHome } from '@/navigation/signedInHome';

/** The login screen's own state: which of its two help dialogs is open. */
export function useLogin() {
  // After the screen's own pictures, so that signing in waits for the API alone.
  useEffect(() => {
    void preloadSignedInAssets();
    return warmUpSignedInHome();
  }, []);

  const {
    isOpen: isForgottenIdModalVisible,
    open: openForgottenIdModal,
    close: closeForgottenIdModal,
  } = useDisclosure();
  const {
    isOpen: isForgottenPasswordModalVisible,
    open: openForgottenPasswordModal,
    close: closeForgottenPasswordModal,
  } = useDisclosure();

  return {
    isForgottenIdModalVisible,
    isForgottenPasswordModalVisible,
    openForgottenIdModal,
    closeForgottenIdModal,
    openForgottenPasswordModal,
    closeForgottenPasswordModal,
  };
}
