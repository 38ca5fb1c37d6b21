import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export type FormScrollViewProps = ScrollViewProps & { ref?: Ref<ScrollView> };

/**
 * A scrolling area of text fields that keeps the focused field above the keyboard. iOS moves
 * the content by the keyboard's height and brings the focused field into view itself
 * (`automaticallyAdjustKeyboardInsets`); Android resizes the window for the keyboard
 * (`softwareKeyboardLayoutMode` "resize") and its scroll view keeps the focused field on
 * screen across the resize. Taps reach the buttons while the keyboard is up.
 */
export function FormScrollView({
  keyboardShouldPersistTaps = 'handled',
  automaticallyAdjustKeyboardInsets = true,
  ...props
}: FormScrollViewProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      automaticallyAdjustKeyboardInsets={automaticallyAdjustKeyboardInsets}
      {...props}
    />
  );
}
