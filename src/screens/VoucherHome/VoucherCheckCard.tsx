/*
 * Draws the manual entry of a voucher number: a field, a glyph that opens a help dialog, and the
 * button that verifies. The text, the loading flag and the handlers come from
 * `useVoucherCheckCard`. The button and the keyboard's submit key take separate paths,
 * `verifyVoucher` and `submitVoucherCode`.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Button } from '@/components/controls/Button';
import { TextInput } from '@/components/controls/TextInput';
import { Touchable } from '@/components/controls/Touchable';
import { FontAwesome } from '@/components/pictures/iconSets';
import { MIN_TOUCH_SIZE, photoScrim, theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

import { useVoucherCheckCard } from './useVoucherCheckCard';
import { WhyVerifyVoucherModal } from './WhyVerifyVoucherModal';

/**
 * `ScanCard` also uses this size, for its glyph and its help line's margins, so a change here
 * moves both cards.
 */
export const HELP_GLYPH_SIZE = 3 * theme.gridUnit;
/**
 * The room around the glyph up to the minimum touch size: with a grid unit of 8, (44 - 24) / 2 =
 * 10 on each side.
 */
const HELP_AREA_PADDING = (MIN_TOUCH_SIZE - HELP_GLYPH_SIZE) / 2;

export function VoucherCheckCard({ style }: { style?: StyleProp<ViewStyle> }) {
  const {
    voucherCode,
    setVoucherCode,
    verifyVoucher,
    submitVoucherCode,
    isLoading,
    isWhyVerifyVoucherModalVisible,
    openWhyVerifyVoucherModal,
    closeWhyVerifyVoucherModal,
  } = useVoucherCheckCard();

  // The button is disabled for the empty string alone, so spaces can be sent. Enter does not pass
  // through the button: `submitVoucherCode` itself has to refuse an empty field or a check already
  // running.
  return (
    <View style={style}>
      <Text style={styles.title}>{translate('Verify a voucher/e-voucher')}</Text>
      <View style={styles.fieldRow}>
        <TextInput
          label={translate('Voucher number')}
          textAlign="center"
          placeholder="XXX XXX XXX"
          keyboardType="default"
          autoCorrect={false}
          value={voucherCode}
          onChangeText={setVoucherCode}
          returnKeyType="go"
          onSubmitEditing={submitVoucherCode}
          submitBehavior="submit"
          style={styles.field}
        />
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={translate('Why verify vouchers ?')}
          hitSlop={theme.gridUnit}
          onPress={openWhyVerifyVoucherModal}
          style={styles.help}
        >
          <FontAwesome name="question-circle" size={HELP_GLYPH_SIZE} color={theme.colors.white} />
        </Touchable>
      </View>
      <Button
        text={translate('Verify')}
        isDisabled={voucherCode === ''}
        isLoading={isLoading}
        onPress={verifyVoucher}
      />
      <WhyVerifyVoucherModal
        isVisible={isWhyVerifyVoucherModalVisible}
        closeModal={closeWhyVerifyVoucherModal}
      />
    </View>
  );
}

/**
 * The help area's margins cancel its padding. With a grid unit of 8, the left margin is 8 - 10 =
 * -2, and the padding of 10 then puts the glyph 8 from the field.
 */
const styles = StyleSheet.create({
  title: {
    ...theme.fonts.medium18,
    color: theme.colors.white,
    ...photoScrim,
    textAlign: 'center',
    marginBottom: 2 * theme.gridUnit,
  },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, ...theme.fonts.regular16 },
  // Pressed over 44 points; the glyph keeps its place.
  help: {
    padding: HELP_AREA_PADDING,
    marginVertical: -HELP_AREA_PADDING,
    marginLeft: theme.gridUnit - HELP_AREA_PADDING,
    marginRight: -HELP_AREA_PADDING,
  },
});
