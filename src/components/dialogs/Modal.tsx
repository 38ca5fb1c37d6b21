import { type ReactNode, useContext, useEffect, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import KitModal from 'react-native-modal';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useKeyboardTop } from '@/components/controls/keyboard';
import { theme } from '@/components/theme/theme';
import { announceForScreenReaders } from '@/services/screenReaderAnnouncement';

import { DialogFrame } from './DialogFrame';
import { useModalLayer } from './ModalLayer';

export const MODAL_ANIMATION_MS = 200;

const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export interface ModalProps {
  isVisible: boolean;
  /** A tap on the backdrop, and Escape in a browser; without it the dialog stays open. */
  onBackdropPress?: () => void;
  children?: ReactNode;
  /** Added to the white container's style. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The dialog's name for screen readers, usually its title. */
  accessibilityLabel: string;
  /** Said by the screen reader when the dialog opens (an outcome: its title and message). */
  announcement?: string;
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
  announcement,
}: ModalProps) {
  // Drawn from its opening to the end of its closing animation, then gone from the page.
  const [isDrawn, setIsDrawn] = useState(isVisible);
  if (isVisible && !isDrawn) setIsDrawn(true);
  useEffect(() => {
    if (isVisible && announcement) announceForScreenReaders(announcement);
  }, [isVisible, announcement]);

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
  const dialog = isDrawn ? (
    <DialogFrame
      isOpen={isVisible}
      accessibilityLabel={accessibilityLabel}
      onEscape={onBackdropPress}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      <KitModal
        isVisible={isVisible}
        onBackdropPress={onBackdropPress ?? noop}
        onModalHide={() => setIsDrawn(false)}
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
    </DialogFrame>
  ) : null;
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
