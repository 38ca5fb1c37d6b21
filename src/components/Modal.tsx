import { type ReactNode, useContext } from 'react';
import {
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import KitModal from 'react-native-modal';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useKeyboardTop } from './keyboard';
import { useModalLayer } from './ModalLayer';
import { theme } from './theme';

export const MODAL_ANIMATION_MS = 200;

const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export interface ModalProps {
  isVisible: boolean;
  onBackdropPress?: () => void;
  children?: ReactNode;
  /** Added to the white container's style. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The dialog's name for screen readers, usually its title. */
  accessibilityLabel?: string;
}

/**
 * The application's dialog frame, drawn inside the view tree (in the nearest `ModalLayer`,
 * which covers the whole window) so that a dialog drawn later lies above one drawn earlier.
 */
export function Modal({
  isVisible,
  onBackdropPress,
  children,
  containerStyle,
  testID,
  accessibilityLabel,
}: ModalProps) {
  // The root's error modal is drawn outside the navigators' safe-area provider.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The layer covers the whole window: the dialog keeps above the keyboard while it is up.
  const keyboardTop = useKeyboardTop();
  const windowHeight = useWindowDimensions().height;
  const belowKeyboard = keyboardTop === null ? 0 : windowHeight - keyboardTop + theme.gridUnit;
  const placement: ViewStyle = {
    marginTop: insets.top + theme.gridUnit,
    marginBottom: Math.max(insets.bottom + 5 * theme.gridUnit, belowKeyboard),
    marginLeft: insets.left + 2 * theme.gridUnit,
    marginRight: insets.right + 2 * theme.gridUnit,
  };
  const dialog = (
    // While shown, the dialog is all a screen reader reads: iOS and browsers skip what lies
    // beside it (`aria-modal`), and browsers name it as a dialog.
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role={isVisible ? 'dialog' : undefined}
      aria-modal={isVisible}
      accessibilityViewIsModal={isVisible}
      aria-label={isVisible ? accessibilityLabel : undefined}
    >
      <KitModal
        isVisible={isVisible}
        onBackdropPress={onBackdropPress ?? noop}
        animationIn="slideInDown"
        animationOut="slideOutUp"
        animationInTiming={MODAL_ANIMATION_MS}
        animationOutTiming={MODAL_ANIMATION_MS}
        backdropTransitionInTiming={MODAL_ANIMATION_MS}
        backdropTransitionOutTiming={MODAL_ANIMATION_MS}
        coverScreen={false}
        hasBackdrop
        style={styles.frame}
        testID={testID}
      >
        <View style={[styles.container, placement, containerStyle]}>{children}</View>
      </KitModal>
    </View>
  );
  return useModalLayer(dialog, isVisible);
}

function noop() {}

const styles = StyleSheet.create({
  frame: { margin: 0, justifyContent: 'center' },
  container: {
    backgroundColor: theme.colors.white,
    ...theme.shadow,
    // A long content scrolls inside the container instead of pushing it off the screen.
    flexShrink: 1,
  },
});
