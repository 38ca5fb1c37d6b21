import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FontAwesome, type FontAwesomeGlyph } from '@/components/pictures/iconSets';
import { theme } from '@/components/theme/theme';

import { Touchable } from './Touchable';

/**
 * Height of the button above the phone's bottom safe-area inset; a scrolling area under the
 * button ends this much (plus the inset) above the bottom edge.
 */
export const FULL_WIDTH_BOTTOM_BUTTON_MIN_HEIGHT = 50;

export interface FullWidthBottomButtonProps {
  text: string;
  onPress?: () => void;
  isLoading?: boolean;
  iconName?: FontAwesomeGlyph;
  /** Added to the button's own style (a background other than the accent, for instance). */
  style?: StyleProp<ViewStyle>;
}

/**
 * The action of a voucher screen, fixed to the bottom edge across its whole width. It stays
 * pressable while it shows progress: the workflow behind it keeps only its latest run.
 */
export function FullWidthBottomButton({
  text,
  onPress,
  isLoading = false,
  iconName,
  style,
}: FullWidthBottomButtonProps) {
  const insets = useSafeAreaInsets();
  return (
    <Touchable
      onPress={onPress}
      accessibilityLabel={text}
      accessibilityState={{ busy: isLoading }}
      style={[
        styles.button,
        {
          minHeight: FULL_WIDTH_BOTTOM_BUTTON_MIN_HEIGHT + insets.bottom,
          paddingBottom: theme.gridUnit * 2 + insets.bottom,
        },
        style,
      ]}
    >
      {isLoading ? (
        <ActivityIndicator color={theme.colors.white} testID="fullWidthBottomButtonSpinner" />
      ) : (
        <View style={styles.content}>
          {iconName !== undefined && (
            <FontAwesome
              name={iconName}
              size={18}
              color={theme.colors.white}
              style={styles.icon}
              importantForAccessibility="no"
            />
          )}
          <Text style={styles.text}>{text}</Text>
        </View>
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.colors.radicalRed,
    paddingTop: theme.gridUnit * 2,
    paddingHorizontal: theme.gridUnit * 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    marginRight: theme.gridUnit,
  },
  text: {
    ...theme.fonts.medium18,
    color: theme.colors.white,
    textAlign: 'center',
  },
});
