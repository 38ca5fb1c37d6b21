import { StyleSheet, Text } from 'react-native';

import { CancelAndActionButtons } from '@/components/controls/CancelAndActionButtons';
import { ModalSpinner } from '@/components/dialogs/ModalSpinner';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { LoginHelpBody, LoginHelpDialog } from './LoginHelpDialog';
import { useForgottenIdModal } from './useForgottenIdModal';

interface ForgottenIdModalProps {
  isVisible: boolean;
  closeModal: () => void;
}

export function ForgottenIdModal({ isVisible, closeModal }: ForgottenIdModalProps) {
  const { businessHours, phoneNumber, callSupport, canCall, isLoading } = useForgottenIdModal();
  return (
    <LoginHelpDialog
      title={translate('login forgotten')}
      isVisible={isVisible}
      closeModal={closeModal}
    >
      {isLoading ? (
        <ModalSpinner />
      ) : (
        <LoginHelpBody>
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
        </LoginHelpBody>
      )}
    </LoginHelpDialog>
  );
}

const styles = StyleSheet.create({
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
