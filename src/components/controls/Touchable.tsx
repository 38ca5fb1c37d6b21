import type { Ref } from 'react';
import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  StyleSheet,
  type View,
} from 'react-native';

export const PRESSED_OPACITY = 0.8;

export type TouchableProps = PressableProps & { ref?: Ref<View> };

/** A pressable area that always dims its content while pressed. */
export function Touchable({ style, accessibilityRole = 'button', ref, ...props }: TouchableProps) {
  const resolveStyle = (state: PressableStateCallbackType) => {
    const callerStyle = typeof style === 'function' ? style(state) : style;
    // The pressed opacity comes last so that no caller opacity can cancel the feedback.
    return state.pressed ? [callerStyle, styles.pressed] : callerStyle;
  };
  return (
    <Pressable ref={ref} accessibilityRole={accessibilityRole} style={resolveStyle} {...props} />
  );
}

const styles = StyleSheet.create({ pressed: { opacity: PRESSED_OPACITY } });
