import React from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Voucher } from '@/api/resources/types';
import { Touchable } from '@/components/controls/Touchable';
import { FontAwesome } from '@/components/pictures/iconSets';
import { theme } from '@/components/theme/theme';
import { InformationItem } from '@/components/voucher/InformationItem';

import { useVoucherSummaryCard } from './useVoucherSummaryCard';

export interface VoucherSummaryCardProps {
  voucher: Voucher;
  showStatusIcon?: boolean;
  showType?: boolean;
  showActivityUserNamesInTitle?: boolean;
  style?: StyleProp<ViewStyle>;
}

const STATUS_ICON_SIZE = theme.gridUnit * 3;

export function VoucherSummaryCardComponent({
  voucher,
  showStatusIcon = false,
  showType = false,
  showActivityUserNamesInTitle = false,
  style,
}: VoucherSummaryCardProps) {
  const { title, informationItems, statusIcon, statusTitle, openVoucherDetails } =
    useVoucherSummaryCard({
      voucher,
      showActivityUserNamesInTitle,
    });

  return (
    <Touchable accessibilityRole="button" onPress={openVoucherDetails} style={[styles.card, style]}>
      <Text style={[styles.title, showStatusIcon && styles.titleBesideIcon]}>{title}</Text>
      <View style={styles.informationRow}>
        <InformationItem {...informationItems.reimbursement} />
        <InformationItem {...informationItems.voucherNumber} />
        <InformationItem {...informationItems.registrationDate} />
        {showType && <InformationItem {...informationItems.format} />}
      </View>
      {showStatusIcon && (
        <FontAwesome
          testID="voucherStatusIcon"
          // The card's name says the status the glyph shows.
          role="img"
          aria-label={statusTitle}
          name={statusIcon.name}
          color={statusIcon.color}
          size={STATUS_ICON_SIZE}
          style={styles.statusIcon}
        />
      )}
    </Touchable>
  );
}

/** Lists redraw only the cards whose voucher record or flags changed. */
export const VoucherSummaryCard = React.memo(VoucherSummaryCardComponent);

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.white,
    borderColor: theme.colors.silver,
    borderWidth: 1,
    padding: theme.gridUnit * 2,
  },
  title: {
    ...theme.fonts.medium16,
    marginBottom: theme.gridUnit * 2,
  },
  titleBesideIcon: {
    marginRight: STATUS_ICON_SIZE + theme.gridUnit,
  },
  informationRow: {
    flexDirection: 'row',
  },
  statusIcon: {
    position: 'absolute',
    top: theme.gridUnit,
    right: theme.gridUnit,
  },
});
