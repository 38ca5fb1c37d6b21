import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { Touchable } from '@/components/controls/Touchable';
import { theme } from '@/components/theme/theme';

import { useCheatCodesButton } from './useCheatCodesButton';

/** Leads to the developer screen; callers show it only when cheat codes are enabled. */
export function CheatCodesButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const { openCheatCodes } = useCheatCodesButton();
  return (
    <Touchable accessibilityRole="button" onPress={openCheatCodes} style={[styles.box, style]}>
      <Text style={styles.text}>CheatCodes</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: theme.colors.silver,
    paddingHorizontal: theme.gridUnit,
    paddingVertical: theme.gridUnit / 2,
    borderRadius: 3,
  },
  text: { ...theme.fonts.medium14, color: theme.colors.black },
});
