import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, StyleSheet } from 'react-native';

import { Modal } from '@/components/dialogs/Modal';
import { ModalHeader } from '@/components/dialogs/ModalHeader';
import { useMountedWhileOpen } from '@/components/dialogs/useMountedWhileOpen';
import { theme } from '@/components/theme/theme';

export interface LoginHelpDialogProps {
  title: string;
  isVisible: boolean;
  closeModal: () => void;
  children: ReactNode;
}

/**
 * A help dialog of the login screen, named by its title and closed by its backdrop. Drawn
 * only while open and sliding away: the model of its content, in the component that draws
 * this one, keeps its state and reads meanwhile.
 */
export function LoginHelpDialog({ title, isVisible, closeModal, children }: LoginHelpDialogProps) {
  const isMounted = useMountedWhileOpen(isVisible);
  if (!isMounted) return null;
  return (
    <Modal isVisible={isVisible} onBackdropPress={closeModal} accessibilityLabel={title}>
      <ModalHeader title={title} />
      {children}
    </Modal>
  );
}

/** The scrolling text under a help dialog's title. */
export function LoginHelpBody(props: Omit<ScrollViewProps, 'bounces' | 'contentContainerStyle'>) {
  return <ScrollView {...props} bounces={false} contentContainerStyle={styles.body} />;
}

const styles = StyleSheet.create({
  body: {
    paddingTop: theme.gridUnit * 2,
    paddingHorizontal: theme.gridUnit * 2,
  },
});
