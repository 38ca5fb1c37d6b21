import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput as KitTextInput,
  type TextInputProps as KitTextInputProps,
} from 'react-native';

import { theme } from './theme';

/** What a ref to the field holds (focus, blur), for screens that move the focus. */
export type TextInputHandle = KitTextInput;

export type TextInputProps = Omit<KitTextInputProps, 'multiline'> & { ref?: Ref<KitTextInput> };

/** The application's one-line text field. */
export function TextInput({
  textAlign = 'left',
  placeholderTextColor = theme.colors.grey,
  autoCapitalize = 'none',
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
    color: theme.colors.black,
  },
});
