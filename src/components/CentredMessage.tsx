import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { theme } from './theme/theme';

export interface CentredMessageProps {
  title?: string;
  message: string;
  /** What the block is drawn on: a light screen, or the camera's black. */
  drawnOn: 'light' | 'dark';
  /** Where the block lies and its margins. */
  style?: StyleProp<ViewStyle>;
  /** The ways out, below the message. */
  children?: ReactNode;
}

/** A title, a message and what can be done, centred where a screen or a view would be. */
export function CentredMessage({ title, message, drawnOn, style, children }: CentredMessageProps) {
  const colours = drawnOn === 'light' ? onLight : onDark;
  return (
    <View style={[styles.block, style]}>
      {title !== undefined && (
        <Text accessibilityRole="header" style={[styles.title, colours.title]}>
          {title}
        </Text>
      )}
      <Text style={[styles.message, colours.message]}>{message}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...theme.fonts.medium18,
    textAlign: 'center',
    marginBottom: 2 * theme.gridUnit,
  },
  message: {
    ...theme.fonts.regular16,
    textAlign: 'center',
    maxWidth: 60 * theme.gridUnit,
  },
});

const onLight = StyleSheet.create({
  title: { color: theme.colors.red },
  message: { color: theme.colors.black },
});

const onDark = StyleSheet.create({
  title: { color: theme.colors.white },
  message: { color: theme.colors.white },
});
