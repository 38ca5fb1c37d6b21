import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isNonEmptyText } from '@/services/text';

import { FontAwesome } from './iconSets';
import { theme } from './theme';

export type FontAwesomeGlyph = ComponentProps<typeof FontAwesome>['name'];

export interface VoucherStatusHeaderProps {
  title?: string | null;
  description?: string | null;
  iconName: FontAwesomeGlyph;
  /** Colour of the title and the description; white otherwise. */
  textColor?: string;
}

/** The banner that opens the voucher screens with the status the server wrote. */
export function VoucherStatusHeader({
  title,
  description,
  iconName,
  textColor,
}: VoucherStatusHeaderProps) {
  const colorStyle = textColor === undefined ? undefined : { color: textColor };
  return (
    <View style={styles.banner}>
      <FontAwesome
        name={iconName}
        size={30}
        color={theme.colors.white}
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
    backgroundColor: theme.colors.pineGlade,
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
    color: theme.colors.white,
  },
  description: {
    ...theme.fonts.regular16,
    color: theme.colors.white,
    marginTop: theme.gridUnit * 0.5,
  },
});
