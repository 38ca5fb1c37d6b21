/*
 * Draws the band with the date and amount of one invoice, or nothing at all.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Invoice } from '@/api/resources/types';
import { formatDate, formatPrice } from '@/components/formatting/formatting';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';

interface InvoiceHeaderProps {
  /**
   * Undefined as long as there is no invoice to show.
   */
  invoice: Invoice | undefined;
  /**
   * Hides the band even when an invoice is present; the payments list sets it while it has no
   * vouchers.
   */
  isHidden: boolean;
}

export function InvoiceHeader({ invoice, isHidden }: InvoiceHeaderProps) {
  // Returning null keeps the empty band's padding and margin out of the list. Past this line
  // `invoice` is known to be defined, which the formatters below rely on.
  if (isHidden || !invoice) return null;
  return (
    <View style={styles.band} testID="invoiceHeader">
      <Text style={styles.date}>
        {`${translate('Last invoice on')} ${formatDate(invoice.invoiceDate, 'P')}`}
      </Text>
      <Text style={styles.amount}>{formatPrice(invoice.compensation)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: theme.colors.pineGlade,
    alignItems: 'center',
    paddingVertical: theme.gridUnit * 2,
    paddingHorizontal: theme.gridUnit * 2,
    marginBottom: theme.gridUnit,
  },
  date: { ...theme.fonts.regular16, color: theme.colors.black, textAlign: 'center' },
  amount: {
    ...theme.fonts.medium18,
    color: theme.colors.black,
    textAlign: 'center',
    marginTop: theme.gridUnit / 2,
  },
});
