import { StyleSheet, Text, View } from 'react-native';

import { FontAwesome } from '@/components/iconSets';
import { theme } from '@/components/theme';
import { Touchable } from '@/components/Touchable';

import { type StatusFilter, statusFilterLineOf } from './statusFilters';

interface FilterStatusLineProps {
  statusCode: StatusFilter;
  isSelected: boolean;
  onPress: () => void;
}

const ICON_SIZE = 30;

export function FilterStatusLine({ statusCode, isSelected, onPress }: FilterStatusLineProps) {
  const { label, icon } = statusFilterLineOf(statusCode);
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={[styles.line, isSelected && styles.selected]}
    >
      <View style={styles.iconCell}>
        <FontAwesome name={icon.name} size={ICON_SIZE} color={icon.color} />
      </View>
      <Text style={styles.label}>{label}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: theme.gridUnit * 7,
    paddingHorizontal: theme.gridUnit * 2,
    paddingVertical: theme.gridUnit,
  },
  selected: { backgroundColor: theme.colors.silver },
  // One width for every glyph, so that the labels line up.
  iconCell: { width: theme.gridUnit * 5, alignItems: 'center', marginRight: theme.gridUnit * 2 },
  label: { ...theme.fonts.regular16, flex: 1, color: theme.colors.black },
});
