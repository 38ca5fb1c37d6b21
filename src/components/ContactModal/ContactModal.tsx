import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n/translator';
import { Button } from '../Button';
import { Modal } from '../Modal';
import { ModalHeader } from '../ModalHeader';
import { theme } from '../theme';
import { useContactModal } from './useContactModal';

interface ContactModalProps {
  isVisible: boolean;
  closeModal: () => void;
}

export function ContactModal({ isVisible, closeModal }: ContactModalProps) {
  const { businessHours, phoneNumber, callSupport, isLoading, errorCode, errorMessage } =
    useContactModal();

  return (
    <Modal isVisible={isVisible} onBackdropPress={closeModal}>
      <ModalHeader title={translate('Contact')} />
      {isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator
            accessible
            accessibilityRole="progressbar"
            color={theme.colors.radicalRed}
          />
        </View>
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
          <View style={styles.buttons}>
            <Button
              text={translate('Cancel')}
              onPress={closeModal}
              style={[styles.button, styles.cancelButton]}
            />
            <Button text={translate('Call')} onPress={callSupport} style={styles.button} />
          </View>
        </>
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
