import type { ReactNode } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { theme } from '@/components/theme/theme';

export interface GlyphMessageProps {
  /** A decorative glyph, hidden from screen readers by its own props. */
  glyph: ReactNode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  glyphStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A dialog's message with its glyph on its left, centred on the message's height. */
export function GlyphMessage({ glyph, children, style, glyphStyle, textStyle }: GlyphMessageProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={[styles.glyph, glyphStyle]}>{glyph}</View>
      <Text style={[styles.text, textStyle]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  glyph: {
    marginRight: theme.gridUnit * 2,
  },
  text: {
    flex: 1,
  },
});
