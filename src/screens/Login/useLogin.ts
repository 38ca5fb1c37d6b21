import { useCallback, useEffect, useState } from 'react';

import { preloadSignedInAssets } from '@/components/pictures/preloadAssets';
import { warmUpSignedInHome } from '@/navigation/signedInHome';

/** The login screen's own state: which of its two help dialogs is open. */
export function useLogin() {
  // After the screen's own pictures, so that signing in waits for the API alone.
  useEffect(() => {
    void preloadSignedInAssets();
    return warmUpSignedInHome();
  }, []);

  const [isForgottenIdModalVisible, setIsForgottenIdModalVisible] = useState(false);
  const [isForgottenPasswordModalVisible, setIsForgottenPasswordModalVisible] = useState(false);

  const openForgottenIdModal = useCallback(() => setIsForgottenIdModalVisible(true), []);
  const closeForgottenIdModal = useCallback(() => setIsForgottenIdModalVisible(false), []);
  const openForgottenPasswordModal = useCallback(
    () => setIsForgottenPasswordModalVisible(true),
    [],
  );
  const closeForgottenPasswordModal = useCallback(
    () => setIsForgottenPasswordModalVisible(false),
    [],
  );

  return {
    isForgottenIdModalVisible,
    isForgottenPasswordModalVisible,
    openForgottenIdModal,
    closeForgottenIdModal,
    openForgottenPasswordModal,
    closeForgottenPasswordModal,
  };
}
