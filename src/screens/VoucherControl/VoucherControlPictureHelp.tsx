import { Image, StyleSheet, Text, View } from 'react-native';

import { headingLevel } from '@/components/headingLevel';
import { images } from '@/components/pictures/images';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

/** What the control picture is for and what it must show, until one is taken. */
export function VoucherControlPictureHelp() {
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" {...headingLevel(2)} style={styles.heading}>
        {translate('Last step before reimbursement').toUpperCase()}
      </Text>
      <Text style={styles.title}>{translate('Take a control picture')}</Text>
      <Text style={styles.description}>
        {translate(
          'Please take a photo of the entire voucher to ensure the visibility of the barcode and the client information.',
        )}
      </Text>
      <Image
        source={images.voucherControlPictureHelp}
        resizeMode="contain"
        style={styles.example}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.white,
    padding: 2 * theme.gridUnit,
    marginTop: 2 * theme.gridUnit,
  },
  heading: { ...theme.fonts.medium16, color: theme.colors.radicalRed },
  title: { ...theme.fonts.medium16, color: theme.colors.black, marginTop: 2 * theme.gridUnit },
  description: {
    ...theme.fonts.regular16,
    color: theme.colors.black,
    marginTop: theme.gridUnit,
  },
  example: {
    alignSelf: 'center',
    width: '80%',
    height: 32 * theme.gridUnit,
    marginTop: 2 * theme.gridUnit,
  },
});
