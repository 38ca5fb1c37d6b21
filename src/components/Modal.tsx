import { type ReactNode, useContext } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import KitModal from 'react-native-modal';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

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
}

/**
 * The application's dialog frame, drawn inside the view tree over the view that holds it, so
 * that a dialog drawn later lies above one drawn earlier.
 */
export function Modal({
  isVisible,
  onBackdropPress,
  children,
  containerStyle,
  testID,
}: ModalProps) {
  // The root's error modal is drawn outside the navigators' safe-area provider.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const placement: ViewStyle = {
    marginTop: insets.top + theme.gridUnit,
    marginBottom: insets.bottom + 5 * theme.gridUnit,
    marginLeft: insets.left + 2 * theme.gridUnit,
    marginRight: insets.right + 2 * theme.gridUnit,
  };
  return (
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
  );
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
