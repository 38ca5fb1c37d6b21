/*
 * Draws a dialog's title centred on a coloured band and marks it as a header for screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { headingLevel } from '@/components/headingLevel';
import { theme } from '@/components/theme/theme';

interface ModalHeaderProps {
  title: string;
}

export function ModalHeader({ title }: ModalHeaderProps) {
  return (
    <View style={styles.band}>
      <Text accessibilityRole="header" {...headingLevel(2)} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The band stretches itself, so it fills the width even in a parent that centres its children; the
 * white border sets it off from what follows.
 */
const styles = StyleSheet.create({
  band: {
    alignSelf: 'stretch',
    backgroundColor: theme.colors.silver,
    borderBottomColor: theme.colors.white,
    borderBottomWidth: 1,
    paddingVertical: theme.gridUnit * 2,
    paddingHorizontal: theme.gridUnit * 2,
  },
  title: {
    ...theme.fonts.medium18,
    color: theme.colors.radicalRed,
    textAlign: 'center',
  },
});
