/*
 * Draws the dialog with the support's business hours and phone number, and a button that calls it.
 * useContactModal supplies the texts, the loading and error state and the call action; the
 * component picks one of three views from them: spinner, error message or contact lines. The
 * parent owns the visibility and is asked to change it through closeModal.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CancelAndActionButtons } from '@/components/controls/CancelAndActionButtons';
import { Modal } from '@/components/dialogs/Modal';
import { ModalHeader } from '@/components/dialogs/ModalHeader';
import { ModalSpinner } from '@/components/dialogs/ModalSpinner';
import { useMountedWhileOpen } from '@/components/dialogs/useMountedWhileOpen';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { useContactModal } from './useContactModal';

interface ContactModalProps {
  isVisible: boolean;
  closeModal: () => void;
}

export function ContactModal({ isVisible, closeModal }: ContactModalProps) {
  // Called before the early return below, because hooks must run in the same order on every
  // render. Passing isVisible lets the hook notice the change from closed to open.
  const { businessHours, phoneNumber, callSupport, canCall, isLoading, errorCode, errorMessage } =
    useContactModal(isVisible);
  // Drawn only while open and sliding away; the hook above keeps its state and reads meanwhile.
  const isMounted = useMountedWhileOpen(isVisible);
  if (!isMounted) return null;

  const title = translate('Contact');
  // An error code wins over the hours and the number, and a code without a message leaves the line
  // empty. canCall depends on the number alone, whichever text is drawn.
  return (
    <Modal isVisible={isVisible} onBackdropPress={closeModal} accessibilityLabel={title}>
      <ModalHeader title={title} />
      {isLoading ? (
        <ModalSpinner />
      ) : (
        <>
          <View style={styles.body}>
            {errorCode ? (
              <Text style={styles.errorMessage}>{errorMessage ?? ''}</Text>
            ) : (
              <>
                <Text style={styles.line}>{businessHours}</Text>
                <Text style={[styles.line, styles.phoneNumber]}>{phoneNumber}</Text>
                <Text style={styles.line}>{`(${translate('normal rate')})`}</Text>
              </>
            )}
          </View>
          <CancelAndActionButtons
            onCancel={closeModal}
            actionText={translate('Call')}
            onAction={callSupport}
            isActionOffered={canCall}
          />
        </>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: {
    padding: theme.gridUnit * 2,
    alignItems: 'center',
  },
  line: {
    ...theme.fonts.regular16,
    textAlign: 'center',
    marginVertical: theme.gridUnit * 0.5,
  },
  phoneNumber: {
    ...theme.fonts.medium16,
    color: theme.colors.radicalRed,
  },
  errorMessage: {
    ...theme.fonts.medium16,
    color: theme.colors.red,
    textAlign: 'center',
  },
});
