import type { Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput as KitTextInput,
  type TextInputProps as KitTextInputProps,
} from 'react-native';

import { MIN_TOUCH_SIZE, theme } from '@/components/theme/theme';

/** What a ref to the field holds (focus, blur), for screens that move the focus. */
export type TextInputHandle = KitTextInput;

export type TextInputProps = Omit<
  KitTextInputProps,
  'multiline' | 'accessibilityLabel' | 'aria-label'
> & {
  /** The field's name for screen readers, in the display language: its placeholder or title. */
  label: string;
  ref?: Ref<KitTextInput>;
};

/** The application's one-line text field. */
export function TextInput({
  label,
  textAlign = 'left',
  placeholderTextColor = theme.colors.grey,
  autoCapitalize = 'none',
  submitBehavior,
  style,
  ref,
  ...props
}: TextInputProps) {
  return (
    <KitTextInput
      ref={ref}
      textAlign={textAlign}
      placeholderTextColor={placeholderTextColor}
      autoCapitalize={autoCapitalize}
      {...props}
      accessibilityLabel={label}
      submitBehavior={submitBehavior}
      // react-native-web knows only the older prop: a field that submits keeps its focus.
      blurOnSubmit={Platform.OS === 'web' && submitBehavior === 'submit' ? false : undefined}
      multiline={false}
      // react-native-web ignores the `textAlign` prop: the style carries it too.
      style={[styles.input, { textAlign }, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    backgroundColor: theme.colors.white,
    padding: theme.gridUnit,
    // Room enough for a finger, whatever the font.
    minHeight: MIN_TOUCH_SIZE,
    color: theme.colors.black,
  },
});
