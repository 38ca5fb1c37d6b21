/*
 * Draws a help dialog that lists the steps of a scan, shows a picture and adds two notes. It keeps
 * no state of its own: the caller's `isVisible` decides whether it shows, and a press on the
 * backdrop or on the button only calls `closeModal`, so it stays open until the caller changes
 * that flag.
 */
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Button } from '@/components/controls/Button';
import { Modal } from '@/components/dialogs/Modal';
import { ModalHeader } from '@/components/dialogs/ModalHeader';
import { images } from '@/components/pictures/images';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

interface HowToScanBarCodeModalProps {
  isVisible: boolean;
  closeModal: () => void;
}

export function HowToScanBarCodeModal({ isVisible, closeModal }: HowToScanBarCodeModalProps) {
  // Read through the hook, so the picture follows a rotation or a resize: 0.3 of a window 800
  // points high gives 240, and `contain` fits the image into that without cropping it.
  const { height } = useWindowDimensions();
  const title = translate('How to scan the barcode?');
  // Each step's translated text is also its React key, so no two steps may translate to the same
  // words.
  return (
    <Modal isVisible={isVisible} onBackdropPress={closeModal} accessibilityLabel={title}>
      <ModalHeader title={title} />
      <ScrollView bounces={false} contentContainerStyle={styles.body}>
        {[
          translate('On the home page, click on Scan'),
          translate('The scan option opens automatically'),
          translate('Target barcode'),
        ].map((step) => (
          <Text key={step} style={styles.step}>{`• ${step}`}</Text>
        ))}
        <Image
          accessibilityIgnoresInvertColors
          source={images.voucherScanPictureHelp}
          resizeMode="contain"
          style={[styles.picture, { height: 0.3 * height }]}
        />
        <Text style={styles.note}>{translate('The scan takes place automatically')}</Text>
        <Text style={styles.note}>{translate("You don't have to press a button.")}</Text>
        <Button text={translate('I understood')} onPress={closeModal} style={styles.button} />
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: 2 * theme.gridUnit, paddingHorizontal: 2 * theme.gridUnit },
  step: { ...theme.fonts.regular16, color: theme.colors.black, marginBottom: theme.gridUnit },
  picture: { width: '100%', alignSelf: 'center', marginVertical: 2 * theme.gridUnit },
  note: { ...theme.fonts.medium16, color: theme.colors.radicalRed, textAlign: 'center' },
  button: { alignSelf: 'center', minWidth: '60%' },
});
