import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDisclosure } from '@/components/dialogs/useDisclosure';

export function useHeader() {
  const insets = useSafeAreaInsets();
  const {
    isOpen: isContactModalVisible,
    open: openContactModal,
    close: closeContactModal,
  } = useDisclosure();
  return { insets, isContactModalVisible, openContactModal, closeContactModal };
}
