import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PaginatedOffers, Voucher } from '@/api/resources/types';
import { formatDate, formatPrice } from '@/components/formatting/formatting';
import { headingLevel } from '@/components/headingLevel';
import { FontAwesome, type FontAwesomeGlyph } from '@/components/pictures/iconSets';
import { theme } from '@/components/theme/theme';
import { translate } from '@/i18n/translator';
import { isNonEmptyText } from '@/services/text';

export interface VoucherDetailsCardProps {
  voucher: Voucher;
  offers?: PaginatedOffers | null;
  showStatus?: boolean;
}

/** The program of the first offer, one text per item. */
export function programLines(offers: PaginatedOffers | null | undefined): string[] {
  const items = offers?.items?.[0]?.program?.items ?? [];
  return items.map((item) => item?.text ?? '');
}

/** The box name, then the activity on a line of its own when there is one. */
export function boxAndActivity(voucher: Pick<Voucher, 'boxName' | 'activityName'>): string {
  const boxName = voucher.boxName ?? '';
  return isNonEmptyText(voucher.activityName)
    ? `${boxName} ,\n${voucher.activityName}`
    : `${boxName} `;
}

interface RowProps {
  iconName: FontAwesomeGlyph;
  title: string;
  /** Drawn at the right of the title. */
  aside?: ReactNode;
  children?: ReactNode;
}

function Row({ iconName, title, aside, children }: RowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.iconColumn}>
        <FontAwesome
          name={iconName}
          size={20}
          color={theme.colors.black}
          importantForAccessibility="no"
        />
      </View>
      <View style={styles.rowBody}>
        <View style={styles.rowTitleLine}>
          <Text style={styles.rowTitle}>{title}</Text>
          {aside}
        </View>
        {children}
      </View>
    </View>
  );
}

function PriceLine({ label, price }: { label: string; price: string }) {
  return (
    <View style={styles.priceLine}>
      <Text style={styles.content}>{label}</Text>
      <Text style={styles.price}>{price}</Text>
    </View>
  );
}

/** What a voucher entitles to, its value and validity, as the voucher screens show it. */
export function VoucherDetailsCard({
  voucher,
  offers,
  showStatus = true,
}: VoucherDetailsCardProps) {
  const status = voucher.status ?? null;
  const comments = status?.feedbackComments;
  const validity = formatDate(voucher.validityDate, 'P');
  const registrationDate = formatDate(voucher.authorization?.date, 'P');

  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" {...headingLevel(2)} style={styles.heading}>
        {translate('Your activity').toUpperCase()}
      </Text>

      <Row iconName="file-text-o" title={translate('Program')}>
        {programLines(offers).map((line, index) => (
          <Text key={index} style={styles.content}>
            {line}
          </Text>
        ))}
      </Row>

      {isNonEmptyText(comments) && (
        <View style={styles.row} testID="voucherFeedbackComments">
          <View style={styles.iconColumn}>
            <FontAwesome
              name="warning"
              size={15}
              color={theme.colors.redDemask}
              importantForAccessibility="no"
            />
          </View>
          <Text style={[styles.warning, styles.rowBody]}>{comments}</Text>
        </View>
      )}

      <Row iconName="tag" title={translate('Box name')}>
        <Text style={styles.content}>{boxAndActivity(voucher)}</Text>
      </Row>

      <Row iconName="euro" title={translate('Value')}>
        <PriceLine label={translate('Price of the service')} price={formatPrice(voucher.value)} />
        <PriceLine
          label={translate('Reimbursement')}
          price={formatPrice(voucher.compensation?.price)}
        />
      </Row>

      <Row
        iconName="clock-o"
        title={translate('End of period of validity')}
        // Without a validity date there is nothing to put in the badge.
        aside={
          validity === '' ? null : (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{validity}</Text>
            </View>
          )
        }
      />

      {showStatus && (
        <Row iconName="eye" title={translate('Status')}>
          <Text style={styles.warning}>{status?.feedbackDescription ?? ''}</Text>
        </Row>
      )}

      {registrationDate !== '' && (
        <Text style={styles.footer}>
          {translate('Your voucher was registered on {0}', { 0: registrationDate })}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.white,
    padding: theme.gridUnit * 2,
  },
  heading: {
    ...theme.fonts.medium16,
    color: theme.colors.radicalRed,
    marginBottom: theme.gridUnit,
  },
  row: {
    flexDirection: 'row',
    paddingVertical: theme.gridUnit,
  },
  iconColumn: {
    width: theme.gridUnit * 4,
    alignItems: 'center',
    paddingTop: 2,
  },
  rowBody: {
    flex: 1,
    marginLeft: theme.gridUnit,
  },
  rowTitleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  rowTitle: {
    ...theme.fonts.medium16,
    flexShrink: 1,
    marginRight: theme.gridUnit,
  },
  content: {
    ...theme.fonts.regular16,
    color: theme.colors.grey,
    marginTop: theme.gridUnit * 0.5,
    flexShrink: 1,
  },
  priceLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
  },
  price: {
    ...theme.fonts.medium16,
    marginLeft: theme.gridUnit,
    marginTop: theme.gridUnit * 0.5,
  },
  badge: {
    backgroundColor: theme.colors.radicalRed,
    borderRadius: 3,
    paddingHorizontal: theme.gridUnit,
    paddingVertical: theme.gridUnit * 0.5,
  },
  badgeText: {
    ...theme.fonts.medium14,
    color: theme.colors.white,
  },
  warning: {
    ...theme.fonts.medium14,
    color: theme.colors.redDemask,
  },
  footer: {
    ...theme.fonts.medium14,
    color: theme.colors.grey,
    textAlign: 'center',
    marginTop: theme.gridUnit * 2,
  },
});
