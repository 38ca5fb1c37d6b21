import { StyleSheet, Text } from 'react-native';

import { CancelAndActionButtons } from '@/components/controls/CancelAndActionButtons';
import { TextInput } from '@/components/controls/TextInput';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { LoginHelpBody, LoginHelpDialog } from './LoginHelpDialog';
import { useForgottenPasswordModal } from './useForgottenPasswordModal';

interface ForgottenPasswordModalProps {
  isVisible: boolean;
  closeModal: () => void;
}

export function ForgottenPasswordModal({ isVisible, closeModal }: ForgottenPasswordModalProps) {
  const { userId, setUserId, onSendButtonPress, isLoading } = useForgottenPasswordModal(closeModal);
  return (
    <LoginHelpDialog
      title={translate('Password forgotten')}
      isVisible={isVisible}
      closeModal={closeModal}
    >
      <LoginHelpBody keyboardShouldPersistTaps="handled">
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
      </LoginHelpBody>
      <CancelAndActionButtons
        onCancel={closeModal}
        actionText={translate('Send')}
        onAction={onSendButtonPress}
        isActionLoading={isLoading}
      />
    </LoginHelpDialog>
  );
}

const styles = StyleSheet.create({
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
