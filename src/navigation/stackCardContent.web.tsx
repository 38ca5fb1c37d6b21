// The stack card's content (`CardContent` of the navigation kit's stack) for the web build,
// which Metro puts in place of the kit's own module (see metro.config.js). The kit's card reads
// the page body's size (`clientWidth`, `clientHeight`) in an effect of each card it draws,
// which makes the browser lay out the whole page there and then: once per stack at start, three
// times when a partner signs in. Here one `ResizeObserver` of the body tells every card its size
// after the browser's own layout. Everything else is the kit's behaviour: a focused card exactly
// as large as the page lets the page itself scroll (mobile browsers then hide their address
// bar), and on a touch screen the page's height follows the window's inner height.
import { type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

interface Size {
  width: number;
  height: number;
}

let bodySize: Size | undefined;
const listeners = new Set<() => void>();
let bodyObserver: ResizeObserver | undefined;

/** Tells `listener` each new size of the page's body, read once the browser has laid it out. */
function followBodySize(listener: () => void): () => void {
  listeners.add(listener);
  if (!bodyObserver) {
    bodyObserver = new ResizeObserver(() => {
      // The layout is fresh in an observer's callback: reading it forces none.
      const { clientWidth: width, clientHeight: height } = document.body;
      if (bodySize?.width === width && bodySize.height === height) return;
      bodySize = { width, height };
      listeners.forEach((told) => told());
    });
    bodyObserver.observe(document.body);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    bodyObserver?.disconnect();
    bodyObserver = undefined;
    bodySize = undefined;
  };
}

const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

/**
 * Mobile Chrome, navigating once its address bar has collapsed, leaves an empty band at the
 * bottom of the page: the page's height is set to the window's inner height, and kept so.
 */
function fixViewportHeight(): () => void {
  const style = document.getElementById(VIEWPORT_FIX_ID) ?? document.createElement('style');
  style.id = VIEWPORT_FIX_ID;
  const update = () => {
    const vh = window.innerHeight * 0.01;
    style.textContent = `:root { --vh: ${vh}px; }\nbody { height: calc(var(--vh, 1vh) * 100); }`;
  };
  update();
  if (!document.head.contains(style)) document.head.appendChild(style);
  window.addEventListener('resize', update);
  return () => window.removeEventListener('resize', update);
}

interface CardContentProps {
  enabled: boolean;
  layout: Size;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function CardContent({ enabled, layout, style, ...rest }: CardContentProps) {
  const [fill, setFill] = useState(false);
  useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return undefined;
    let stopViewportFix: (() => void) | undefined;
    const compare = () => {
      if (!bodySize) return;
      stopViewportFix?.();
      stopViewportFix = undefined;
      const isFullHeight = bodySize.height === layout.height;
      if (isFullHeight && navigator.maxTouchPoints > 0) stopViewportFix = fixViewportHeight();
      // The fix goes when the stack does not span the page's height.
      else document.getElementById(VIEWPORT_FIX_ID)?.remove();
      setFill(bodySize.width === layout.width && isFullHeight);
    };
    const stopFollowing = followBodySize(compare);
    compare();
    return () => {
      stopFollowing();
      stopViewportFix?.();
    };
  }, [layout.height, layout.width]);
  return (
    <View
      {...rest}
      pointerEvents="box-none"
      style={[enabled && fill ? styles.page : styles.card, style]}
    />
  );
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
