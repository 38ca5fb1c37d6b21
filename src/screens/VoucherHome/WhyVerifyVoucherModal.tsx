/*
 * Shows a modal that lists three translated reasons for checking a voucher. It keeps no state: the
 * caller owns the visibility, and a press on the backdrop or on the button at the end of the text
 * only calls back to it.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Button } from '@/components/controls/Button';
import { Modal } from '@/components/dialogs/Modal';
import { ModalHeader } from '@/components/dialogs/ModalHeader';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

interface WhyVerifyVoucherModalProps {
  isVisible: boolean;
  /**
   * Has to make the caller pass `isVisible` as false, since nothing here records that the modal
   * was dismissed.
   */
  closeModal: () => void;
}

export function WhyVerifyVoucherModal({ isVisible, closeModal }: WhyVerifyVoucherModalProps) {
  const title = translate('Why verify vouchers ?');
  // Each translated reason doubles as its React key, so no two of them may translate to the same
  // text.
  return (
    <Modal isVisible={isVisible} onBackdropPress={closeModal} accessibilityLabel={title}>
      <ModalHeader title={title} />
      <ScrollView bounces={false} contentContainerStyle={styles.body}>
        <Text style={styles.intro}>{translate('Checking the voucher allows you to:')}</Text>
        {[
          translate('Guarantee the vouchers are valid'),
          translate('Know which service to deliver'),
          translate('To block the voucher in order that it could not be used by another partner'),
        ].map((reason) => (
          <Text key={reason} style={styles.reason}>{`• ${reason}`}</Text>
        ))}
        <Button text={translate('I understood')} onPress={closeModal} style={styles.button} />
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 2 * theme.gridUnit, paddingHorizontal: 2 * theme.gridUnit },
  intro: { ...theme.fonts.medium16, color: theme.colors.black, marginBottom: theme.gridUnit },
  reason: { ...theme.fonts.regular16, color: theme.colors.black, marginBottom: theme.gridUnit },
  button: { alignSelf: 'center', minWidth: '60%' },
});
