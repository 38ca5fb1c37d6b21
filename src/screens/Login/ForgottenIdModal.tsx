import { ScrollView, StyleSheet, Text } from 'react-native';

import { CancelAndActionButtons } from '@/components/controls/CancelAndActionButtons';
import { Modal } from '@/components/dialogs/Modal';
import { ModalHeader } from '@/components/dialogs/ModalHeader';
import { ModalSpinner } from '@/components/dialogs/ModalSpinner';
import { useMountedWhileOpen } from '@/components/dialogs/useMountedWhileOpen';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { useForgottenIdModal } from './useForgottenIdModal';

interface ForgottenIdModalProps {
  isVisible: boolean;
  closeModal: () => void;
}

export function ForgottenIdModal({ isVisible, closeModal }: ForgottenIdModalProps) {
  const { businessHours, phoneNumber, callSupport, canCall, isLoading } = useForgottenIdModal();
  // Drawn only while open and sliding away; the hook above keeps its state and reads meanwhile.
  const isMounted = useMountedWhileOpen(isVisible);
  if (!isMounted) return null;

  return (
    <Modal
      isVisible={isVisible}
      onBackdropPress={closeModal}
      accessibilityLabel={translate('login forgotten')}
    >
      <ModalHeader title={translate('login forgotten')} />
      {isLoading ? (
        <ModalSpinner />
      ) : (
        <ScrollView bounces={false} contentContainerStyle={styles.body}>
          <Text style={styles.emphasis}>
            {translate('To recuperate your login, please contact our partner service')}
          </Text>
          <Text style={styles.line}>{businessHours}</Text>
          <Text style={[styles.line, styles.emphasis]}>{phoneNumber}</Text>
          <Text style={styles.line}>{`(${translate('normal rate')})`}</Text>
          <CancelAndActionButtons
            onCancel={closeModal}
            actionText={translate('Call')}
            onAction={callSupport}
            isActionOffered={canCall}
          />
        </ScrollView>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: {
    paddingTop: theme.gridUnit * 2,
    paddingHorizontal: theme.gridUnit * 2,
  },
  emphasis: {
    ...theme.fonts.medium16,
    color: theme.colors.radicalRed,
    textAlign: 'center',
  },
  line: {
    ...theme.fonts.regular16,
    textAlign: 'center',
    marginTop: theme.gridUnit,
  },
});
