import { ActivityIndicator, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { theme } from '@/components/theme/theme';

import { Touchable } from './Touchable';

export interface ButtonProps {
  text: string;
  onPress?: () => void;
  isDisabled?: boolean;
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Read by screen readers instead of `text`. */
  accessibilityLabel?: string;
  testID?: string;
}

export function Button({
  text,
  onPress,
  isDisabled = false,
  isLoading = false,
  style,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  return (
    <Touchable
      onPress={onPress}
      disabled={isDisabled || isLoading}
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityState={{ disabled: isDisabled || isLoading, busy: isLoading }}
      testID={testID}
      style={[styles.button, style, isDisabled && styles.disabled]}
    >
      {isLoading ? (
        <ActivityIndicator color={theme.colors.white} testID="buttonSpinner" />
      ) : (
        <Text style={styles.text}>{text}</Text>
      )}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: theme.colors.radicalRed,
    borderRadius: 3,
    minHeight: 5 * theme.gridUnit,
    minWidth: 10 * theme.gridUnit,
    margin: 2 * theme.gridUnit,
    paddingHorizontal: theme.gridUnit,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: theme.colors.silver },
  text: { fontSize: 20, color: theme.colors.white, textAlign: 'center' },
});
