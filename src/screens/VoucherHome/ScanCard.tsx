/*
 * Draws the scan part of the voucher home: the button that opens the scanner, the scanner, and a
 * line that opens the help dialog. State and handlers come from `useScanCard`, and the card only
 * hands them on. The button calls `openBarScan`, `isBarCodeScanOpen` then enables the scanner, and
 * what it reads goes back to the hook through `onBarCodesFound`; `isVerifyingBarCode` keeps the
 * button loading.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Button } from '@/components/controls/Button';
import { Touchable } from '@/components/controls/Touchable';
import { FontAwesome } from '@/components/pictures/iconSets';
import { MIN_TOUCH_SIZE, photoScrim, theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { BarCodeScanner } from './BarCodeScanner';
import { HowToScanBarCodeModal } from './HowToScanBarCodeModal';
import { useScanCard } from './useScanCard';
import { HELP_GLYPH_SIZE } from './VoucherCheckCard';

export function ScanCard({ style }: { style?: StyleProp<ViewStyle> }) {
  const {
    closeHowToScanBarCodeModal,
    isBarCodeScanOpen,
    isHowToScanBarCodeModalVisible,
    isVerifyingBarCode,
    onBarCodesFound,
    onClose,
    onSelectManualCheck,
    openBarScan,
    openHowToScanBarCodeModal,
  } = useScanCard();

  // The scanner and the dialog are rendered whether open or not; `isDisabled` and `isVisible`
  // alone switch them.
  return (
    <View style={style}>
      <Text style={styles.title}>{translate('Scan your voucher to be reimbursed')}</Text>
      <Button
        text={translate('Scan your voucher')}
        isLoading={isVerifyingBarCode}
        onPress={openBarScan}
      />
      <BarCodeScanner
        isDisabled={!isBarCodeScanOpen}
        onBarCodesFound={onBarCodesFound}
        onSelectManualCheck={onSelectManualCheck}
        onClose={onClose}
      />
      <Touchable
        accessibilityRole="button"
        // Named by its text alone, without the glyph's private character.
        accessibilityLabel={translate('How to scan the barcode?')}
        onPress={openHowToScanBarCodeModal}
        style={styles.helpLine}
      >
        <Text style={styles.helpText}>{translate('How to scan the barcode?')}</Text>
        <FontAwesome name="question-circle" size={HELP_GLYPH_SIZE} color={theme.colors.white} />
      </Touchable>
      <HowToScanBarCodeModal
        isVisible={isHowToScanBarCodeModalVisible}
        closeModal={closeHowToScanBarCodeModal}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...theme.fonts.medium18, color: theme.colors.white, textAlign: 'center', ...photoScrim },
  helpLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    // 44 points high to press, in the room of the line it was.
    minHeight: MIN_TOUCH_SIZE,
    marginVertical: -(MIN_TOUCH_SIZE - HELP_GLYPH_SIZE - theme.gridUnit) / 2,
  },
  helpText: {
    ...theme.fonts.medium16,
    color: theme.colors.white,
    ...photoScrim,
    textDecorationLine: 'underline',
    marginRight: theme.gridUnit,
  },
});
