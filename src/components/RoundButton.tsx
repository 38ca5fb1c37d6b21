import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { ioniconName } from './icons';
import { theme } from './theme';
import { Touchable } from './Touchable';

const DIAMETER = 50;
const GLYPH_SIZE = 30;

export interface RoundButtonProps {
  onPress?: () => void;
  /** A glyph of `iconFamily`; legacy Ionicons names ("ios-flashlight") are accepted. */
  iconName: string;
  iconFamily?: 'Ionicons' | 'FontAwesome';
  /** A CSS angle, such as "45deg". */
  rotation?: string;
  iconColor?: string;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says: the button shows only a glyph. */
  accessibilityLabel: string;
  accessibilityState?: ComponentProps<typeof Touchable>['accessibilityState'];
  testID?: string;
}

/** A white disc holding one glyph, for the buttons laid over a camera view. */
export function RoundButton({
  onPress,
  iconName,
  iconFamily = 'Ionicons',
  rotation = '0deg',
  iconColor = theme.colors.black,
  style,
  accessibilityLabel,
  accessibilityState,
  testID,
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
      {iconFamily === 'FontAwesome' ? (
        <FontAwesome
          name={iconName as ComponentProps<typeof FontAwesome>['name']}
          size={GLYPH_SIZE}
          color={iconColor}
          style={glyphStyle}
        />
      ) : (
        <Ionicons
          name={ioniconName(iconName)}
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
