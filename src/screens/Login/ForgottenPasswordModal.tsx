import { ScrollView, StyleSheet, Text } from 'react-native';

import { CancelAndActionButtons } from '@/components/controls/CancelAndActionButtons';
import { TextInput } from '@/components/controls/TextInput';
import { Modal } from '@/components/dialogs/Modal';
import { ModalHeader } from '@/components/dialogs/ModalHeader';
import { useMountedWhileOpen } from '@/components/dialogs/useMountedWhileOpen';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { useForgottenPasswordModal } from './useForgottenPasswordModal';

interface ForgottenPasswordModalProps {
  isVisible: boolean;
  closeModal: () => void;
}

export function ForgottenPasswordModal({ isVisible, closeModal }: ForgottenPasswordModalProps) {
  const { userId, setUserId, onSendButtonPress, isLoading } = useForgottenPasswordModal(closeModal);
  // Drawn only while open and sliding away; the hook above keeps its state and reads meanwhile.
  const isMounted = useMountedWhileOpen(isVisible);
  if (!isMounted) return null;

  return (
    <Modal
      isVisible={isVisible}
      onBackdropPress={closeModal}
      accessibilityLabel={translate('Password forgotten')}
    >
      <ModalHeader title={translate('Password forgotten')} />
      <ScrollView
        bounces={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        <Text style={styles.instructions}>
          {translate('Fill in your login and receive your password by e-mail')}
        </Text>
        <TextInput
          label={translate('Your login')}
          textAlign="center"
          placeholder={translate('Your login')}
          value={userId}
          onChangeText={setUserId}
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          style={styles.input}
        />
      </ScrollView>
      <CancelAndActionButtons
        onCancel={closeModal}
        actionText={translate('Send')}
        onAction={onSendButtonPress}
        isActionLoading={isLoading}
      />
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: {
    paddingTop: theme.gridUnit * 2,
    paddingHorizontal: theme.gridUnit * 2,
  },
  instructions: {
    ...theme.fonts.regular16,
    textAlign: 'center',
    marginBottom: theme.gridUnit * 2,
  },
  input: {
    borderColor: theme.colors.grey,
    borderWidth: 1,
  },
});
