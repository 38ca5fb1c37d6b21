import type { ComponentProps } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import {
  FontAwesome,
  type FontAwesomeGlyph,
  type IoniconName,
  Ionicons,
} from '@/components/pictures/iconSets';
import { ioniconGlyph, type LegacyIoniconName } from '@/components/pictures/ionicons';
import { theme } from '@/components/theme/theme';

import { Touchable } from './Touchable';

const DIAMETER = 50;
const GLYPH_SIZE = 30;

/** A glyph of `iconFamily`; legacy Ionicons names ("ios-flashlight") are accepted. */
type RoundButtonGlyph =
  | { iconFamily: 'FontAwesome'; iconName: FontAwesomeGlyph }
  | { iconFamily?: 'Ionicons'; iconName: IoniconName | LegacyIoniconName };

export type RoundButtonProps = RoundButtonGlyph & {
  onPress?: () => void;
  /** A CSS angle, such as "45deg". */
  rotation?: string;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says: the button shows only a glyph. */
  accessibilityLabel: string;
  accessibilityState?: ComponentProps<typeof Touchable>['accessibilityState'];
  testID?: string;
};

/** A white disc holding one glyph, for the buttons laid over a camera view. */
export function RoundButton({
  onPress,
  rotation = '0deg',
  iconColor = theme.colors.black,
  style,
  accessibilityLabel,
  accessibilityState,
  testID,
  ...glyph
}: RoundButtonProps) {
  const glyphStyle = { transform: [{ rotate: rotation }] };
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      onPress={onPress}
      testID={testID}
      style={[styles.disc, style]}
    >
      {glyph.iconFamily === 'FontAwesome' ? (
        <FontAwesome name={glyph.iconName} size={GLYPH_SIZE} color={iconColor} style={glyphStyle} />
      ) : (
        <Ionicons
          name={ioniconGlyph(glyph.iconName)}
          size={GLYPH_SIZE}
          color={iconColor}
          style={glyphStyle}
        />
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    backgroundColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
