import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Modal } from '../../components/Modal';
import { ModalHeader } from '../../components/ModalHeader';
import { theme } from '../../components/theme';
import { translate } from '../../i18n/translator';
import { useForgottenIdModal } from './useForgottenIdModal';

interface ForgottenIdModalProps {
  isVisible: boolean;
  closeModal: () => void;
}

export function ForgottenIdModal({ isVisible, closeModal }: ForgottenIdModalProps) {
  const { businessHours, phoneNumber, callSupport, isLoading } = useForgottenIdModal();

  return (
    <Modal isVisible={isVisible} onBackdropPress={closeModal}>
      <ModalHeader title={translate('login forgotten')} />
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator
            accessible
            accessibilityRole="progressbar"
            color={theme.colors.radicalRed}
          />
        </View>
      ) : (
        <ScrollView bounces={false} contentContainerStyle={styles.body}>
          <Text style={styles.emphasis}>
            {translate('To recuperate your login, please contact our partner service')}
          </Text>
          <Text style={styles.line}>{businessHours}</Text>
          <Text style={[styles.line, styles.emphasis]}>{phoneNumber}</Text>
          <Text style={styles.line}>{`(${translate('normal rate')})`}</Text>
          <View style={styles.buttons}>
            <Button
              text={translate('Cancel')}
              onPress={closeModal}
              style={[styles.button, styles.cancelButton]}
            />
            <Button text={translate('Call')} onPress={callSupport} style={styles.button} />
          </View>
        </ScrollView>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  loading: {
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  buttons: {
    flexDirection: 'row',
  },
  button: {
    flex: 1,
  },
  cancelButton: {
    backgroundColor: theme.colors.grey,
  },
});
