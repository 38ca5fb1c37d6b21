/*
 * Draws one Ionicons glyph in the middle of a square touch area built on `Touchable`, which brings
 * the button role and the dimming while pressed. The icon name goes through `ioniconGlyph` first,
 * so both name types are accepted.
 */
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Ionicons } from '@/components/pictures/iconSets';
import {
  ioniconGlyph,
  type IoniconName,
  type LegacyIoniconName,
} from '@/components/pictures/ionicons';
import { theme } from '@/components/theme/theme';

import { Touchable } from './Touchable';

export interface PressableIconProps {
  onPress?: () => void;
  iconName: LegacyIoniconName | IoniconName;
  style?: StyleProp<ViewStyle>;
  /** A glyph says nothing to a screen reader: the action it stands for, translated. */
  accessibilityLabel: string;
  color?: string;
}

export const PRESSABLE_ICON_SIZE = 5 * theme.gridUnit;

/** A glyph pressable over a 40 × 40 area. */
export function PressableIcon({
  onPress,
  iconName,
  style,
  accessibilityLabel,
  color = theme.colors.black,
}: PressableIconProps) {
  // With a grid unit of 8, the `hitSlop` of half a unit adds 4 on each side, so the 40 × 40 area
  // answers touches over 48 × 48.
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      style={[styles.area, style]}
      hitSlop={theme.gridUnit / 2}
    >
      <Ionicons name={ioniconGlyph(iconName)} size={20} color={color} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  area: {
    width: PRESSABLE_ICON_SIZE,
    height: PRESSABLE_ICON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
