/*
 * Confirms that a refund request was sent and lets the partner enter the client's email address.
 * The voucher number from the route goes to `useRequestRefundConfirmation`, which supplies the
 * address, its setter and the two actions; this component just draws them. The field is filled
 * from the booking if that has an address, and can be edited before it is sent. Both buttons lead
 * back to the home page.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/controls/Button';
import { FormScrollView } from '@/components/controls/FormScrollView';
import { TextInput } from '@/components/controls/TextInput';
import { headingLevel } from '@/components/headingLevel';
import { FontAwesome } from '@/components/pictures/iconSets';
import { theme } from '@/components/theme/theme';
import { VoucherStatusHeader } from '@/components/voucher/VoucherStatusHeader';
import { translate } from '@/i18n/translator';
import type { AuthenticatedStackScreenProps } from '@/navigation/types';

import { useRequestRefundConfirmation } from './useRequestRefundConfirmation';

/**
 * Shared by the two icons beside the texts, so that they match.
 */
const GLYPH_SIZE = 30;

// The navigator draws this screen's header, without a back arrow: the screen is alone in
// its stack.
export function RefundRequestConfirmation({
  route,
}: AuthenticatedStackScreenProps<'RefundRequestConfirmation'>) {
  // The field shows `email` and reports edits through `setEmail`. Nothing here hands the address
  // to `updateBooking`, which has to use the one the hook holds. The text is not checked on this
  // side either: "not an address" is sent as typed.
  const { email, setEmail, updateBooking, isUpdating, backToHomePage } =
    useRequestRefundConfirmation(route.params.voucherSerialNumber);
  // The bottom inset is added to the padding of the scrolled content, since the screen reaches
  // down to the edge. With an inset of 34, for example, the content ends 34 plus one grid unit
  // above it.
  const insets = useSafeAreaInsets();

  // The keyboard's send key and the 'Register' button run the same `updateBooking`; the progress
  // shows on the button alone. The icons are marked as unimportant for accessibility because the
  // texts beside them carry the meaning.
  return (
    <FormScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + theme.gridUnit }]}
      bounces={false}
      overScrollMode="never"
    >
      <VoucherStatusHeader
        iconName="check"
        description={translate(
          'Your request was sent to our services. You will be paid within 15 days. See you soon!',
        )}
      />
      <View style={styles.row}>
        <FontAwesome
          name="lightbulb-o"
          size={GLYPH_SIZE}
          color={theme.colors.black}
          style={styles.glyph}
          importantForAccessibility="no"
        />
        <View style={styles.texts}>
          <Text accessibilityRole="header" {...headingLevel(2)} style={styles.tipTitle}>
            {translate('Did you know?')}
          </Text>
          <Text style={styles.tipText}>
            {translate(
              'More than 50% of the Merivel clients endorse the opinions to make their choice',
            )}
          </Text>
          <Text style={styles.tipText}>
            {translate(
              'Enter the email adress of the client in order to invite him to comment the establishment',
            )}
          </Text>
        </View>
      </View>
      <View style={[styles.row, styles.emailRow]}>
        <FontAwesome
          name="at"
          size={GLYPH_SIZE}
          color={theme.colors.black}
          style={styles.glyph}
          importantForAccessibility="no"
        />
        <TextInput
          value={email}
          onChangeText={setEmail}
          placeholder={translate('Email of the client')}
          label={translate('Email of the client')}
          textAlign="center"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          autoCorrect={false}
          returnKeyType="send"
          onSubmitEditing={updateBooking}
          style={styles.email}
        />
      </View>
      <Button text={translate('Register')} isLoading={isUpdating} onPress={updateBooking} />
      <Button
        text={translate('Back to home page')}
        onPress={backToHomePage}
        style={styles.backButton}
      />
    </FormScrollView>
  );
}

/**
 * The glyph cell has a fixed width, so the text and the email field start at the same distance
 * from the edge: 2 units of padding, 4 of glyph and 2 of margin make 8 grid units. `emailRow`
 * comes after `row` in the style array and so replaces its top alignment with centring.
 */
const styles = StyleSheet.create({
  // Filling the card rather than growing with the content: in browsers the stack lets a
  // screen as tall as its content scroll the whole page instead of its own scrolling area.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.white },
  content: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 2 * theme.gridUnit,
    paddingTop: 3 * theme.gridUnit,
  },
  emailRow: { alignItems: 'center' },
  glyph: { width: 4 * theme.gridUnit, textAlign: 'center', marginRight: 2 * theme.gridUnit },
  texts: { flex: 1 },
  tipTitle: { ...theme.fonts.medium18, color: theme.colors.radicalRed },
  tipText: { ...theme.fonts.regular16, color: theme.colors.black, marginTop: theme.gridUnit },
  email: {
    flex: 1,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.silver,
    fontSize: 16,
  },
  backButton: { backgroundColor: theme.colors.grey, marginTop: 0 },
});
