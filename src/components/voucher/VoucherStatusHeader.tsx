import { StyleSheet, Text, View } from 'react-native';

import { VoucherStatusCode } from '@/api/resources/VoucherStatusCode';
import { FontAwesome, type FontAwesomeGlyph } from '@/components/pictures/iconSets';
import { readableTextColorOn } from '@/components/theme/contrast';
import { theme } from '@/components/theme/theme';
import { isNonEmptyText } from '@/services/text';

import { voucherStatusIconConfig } from './voucherStatusIcon';

export interface VoucherStatusHeaderProps {
  title?: string | null;
  description?: string | null;
  /** The glyph of a voucher that can go on (or of a banner without status). */
  iconName: FontAwesomeGlyph;
  /**
   * The voucher's status: any code but `VALID` and `AUTHORIZED` draws the banner in the
   * colour and with the glyph of that status's icon, so that a refused voucher never looks
   * like a valid one. Without it the banner is green.
   */
  statusCode?: string | null;
  /** Colour of the title and the description; otherwise the one that reads on the banner. */
  textColor?: string;
}

const GOING_ON = new Set<string>([VoucherStatusCode.VALID, VoucherStatusCode.AUTHORIZED]);

/** The banner's colour and glyph for a status (see `statusCode`). */
export function statusBannerLook(
  statusCode: string | null | undefined,
  iconName: FontAwesomeGlyph,
): { backgroundColor: string; iconName: FontAwesomeGlyph } {
  if (statusCode === undefined || GOING_ON.has(statusCode ?? '')) {
    return { backgroundColor: theme.colors.pineGlade, iconName };
  }
  const icon = voucherStatusIconConfig(statusCode);
  return { backgroundColor: icon.color, iconName: icon.name };
}

/** The banner that opens the voucher screens with the status the server wrote. */
export function VoucherStatusHeader({
  title,
  description,
  iconName,
  statusCode,
  textColor,
}: VoucherStatusHeaderProps) {
  const look = statusBannerLook(statusCode, iconName);
  const foreground = readableTextColorOn(look.backgroundColor);
  const colorStyle = { color: textColor ?? foreground };
  return (
    <View
      testID="voucherStatusHeader"
      style={[styles.banner, { backgroundColor: look.backgroundColor }]}
    >
      <FontAwesome
        testID={`voucherStatusGlyph-${look.iconName}`}
        name={look.iconName}
        size={30}
        color={foreground}
        style={styles.icon}
        importantForAccessibility="no"
      />
      <View style={styles.texts}>
        {isNonEmptyText(title) && (
          <Text accessibilityRole="header" style={[styles.title, colorStyle]}>
            {title}
          </Text>
        )}
        {isNonEmptyText(description) && (
          <Text style={[styles.description, colorStyle]}>{description}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    minHeight: 100,
    paddingHorizontal: theme.gridUnit * 2,
    paddingVertical: theme.gridUnit * 2,
  },
  icon: {
    width: theme.gridUnit * 4,
    textAlign: 'center',
    marginRight: theme.gridUnit * 2,
  },
  texts: {
    flex: 1,
  },
  title: {
    ...theme.fonts.medium18,
  },
  description: {
    ...theme.fonts.regular16,
    marginTop: theme.gridUnit * 0.5,
  },
});
