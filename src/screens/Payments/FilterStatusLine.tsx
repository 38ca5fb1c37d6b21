/*
 * Draws a status filter as a row of icon and label, in two forms: a button that can be
 * highlighted, and a plain view. Both receive the filter value and leave the drawing to one shared
 * content component, which looks up label and icon in the table of `statusFilters`. The two forms
 * therefore stay alike when the table or the content changes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/components/controls/Touchable';
import { FontAwesome } from '@/components/pictures/iconSets';
import { theme } from '@/components/theme/theme';

import { type StatusFilter, statusFilterLineOf } from './statusFilters';

interface FilterStatusLineProps {
  statusCode: StatusFilter;
  isSelected: boolean;
  onPress: () => void;
}

const ICON_SIZE = 30;

export function FilterStatusLine({ statusCode, isSelected, onPress }: FilterStatusLineProps) {
  // Looked up here as well as in the content, because the button needs the label as its accessible
  // name.
  const { label } = statusFilterLineOf(statusCode);
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      onPress={onPress}
      style={[styles.line, isSelected && styles.selected]}
    >
      <FilterStatusLineContent statusCode={statusCode} />
    </Touchable>
  );
}

/** The filter in force, drawn above the list as its line in the filter modal. */
export function SelectedFilterLine({ statusCode }: { statusCode: StatusFilter }) {
  // Without a press handler or a button role: this row shows the filter but does not change it.
  return (
    <View style={styles.line} testID="selectedFilterLine">
      <FilterStatusLineContent statusCode={statusCode} />
    </View>
  );
}

/**
 * Returns a fragment, so that the icon cell and the label become direct children of the caller's
 * row and are laid out by its `line` style.
 */
function FilterStatusLineContent({ statusCode }: { statusCode: StatusFilter }) {
  const { label, icon } = statusFilterLineOf(statusCode);
  return (
    <>
      <View style={styles.iconCell}>
        <FontAwesome
          name={icon.name}
          size={ICON_SIZE}
          color={icon.color}
          importantForAccessibility="no"
        />
      </View>
      <Text style={styles.label}>{label}</Text>
    </>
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
