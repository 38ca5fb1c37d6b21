import { useCallback, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export function useHeader() {
  const insets = useSafeAreaInsets();
  const [isContactModalVisible, setIsContactModalVisible] = useState(false);
  const openContactModal = useCallback(() => setIsContactModalVisible(true), []);
  const closeContactModal = useCallback(() => setIsContactModalVisible(false), []);
  return { insets, isContactModalVisible, openContactModal, closeContactModal };
}
