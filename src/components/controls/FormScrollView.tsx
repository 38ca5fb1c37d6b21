import { useEffect, useRef, useState } from 'react';
import {
  type NativeMethods,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type ScrollViewProps,
  // The kit's record of the focused field, which every field registers with.
  // eslint-disable-next-line no-restricted-imports
  TextInput,
  View,
} from 'react-native';

import { theme } from '@/components/theme/theme';

import { useKeyboardTop } from './keyboard';

export type FormScrollViewProps = ScrollViewProps;

/** Room kept between the focused field and the keyboard. */
export const FIELD_KEYBOARD_GAP = 2 * theme.gridUnit;

interface KeyboardRoom {
  keyboardTop: number;
  /** How much of the scroll view the keyboard covers. */
  covered: number;
}

/**
 * A scrolling area of text fields that keeps the focused field above the keyboard, on iOS and
 * Android alike: while the keyboard is up, the part of the area it covers is added below the
 * content, and the focused field is scrolled up to lie above the keyboard's top. Taps reach
 * the buttons while the keyboard is up.
 */
export function FormScrollView({
  keyboardShouldPersistTaps = 'handled',
  onScroll,
  scrollEventThrottle = 16,
  children,
  ...props
}: FormScrollViewProps) {
  // The kit's ScrollView is its native view too, which measures itself.
  const scrollRef = useRef<ScrollView & NativeMethods>(null);
  const scrolled = useRef(0);
  const keyboardTop = useKeyboardTop();
  const [room, setRoom] = useState<KeyboardRoom | null>(null);

  useEffect(() => {
    if (keyboardTop === null) return;
    scrollRef.current?.measureInWindow((_x, y, _width, height) =>
      setRoom({ keyboardTop, covered: Math.max(0, y + height - keyboardTop) }),
    );
  }, [keyboardTop]);

  // Once the room below the content is there, the focused field is brought above the keyboard.
  const shownRoom = room !== null && room.keyboardTop === keyboardTop ? room : null;
  useEffect(() => {
    if (shownRoom === null) return;
    TextInput.State.currentlyFocusedInput()?.measureInWindow((_x, y, _width, height) => {
      const hidden = y + height + FIELD_KEYBOARD_GAP - shownRoom.keyboardTop;
      if (hidden > 0) scrollRef.current?.scrollTo({ y: scrolled.current + hidden });
    });
  }, [shownRoom]);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollView
      ref={scrollRef}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      // The keyboard's inset is this view's own work on both platforms.
      automaticallyAdjustKeyboardInsets={false}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle}
      {...props}
    >
      {children}
      {shownRoom !== null && shownRoom.covered > 0 && (
        <View testID="keyboardRoom" style={{ height: shownRoom.covered }} />
      )}
    </ScrollView>
  );
}
