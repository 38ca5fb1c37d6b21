// The stack's card content (`CardContent`) for the web build, which Metro puts in place of
// the kit's own module (see metro.config.js). The kit's card compares the page's body with
// its own frame in an effect after it is drawn: reading the body's size there makes the
// browser lay out the whole page, new card included, there and then, and the card is drawn
// again with the style the comparison chose. Here the body's size is known before the card
// is drawn (read once per page, then kept up to date by a `ResizeObserver`, which reports
// after the browser's own layout), so a card is drawn once, with its final style. Everything
// else is the kit's behaviour, the mobile Chrome viewport fix included.
import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type Props = ViewProps & {
  enabled: boolean;
  layout: { width: number; height: number };
  children: ReactNode;
};

interface Size {
  width: number;
  height: number;
}

const NO_BODY: Size = { width: 0, height: 0 };
let bodySize: Size | undefined;
let observer: ResizeObserver | undefined;
const listeners = new Set<() => void>();

function readBody(): Size {
  const { body } = document;
  return { width: body.clientWidth, height: body.clientHeight };
}

function bodySnapshot(): Size {
  if (typeof document === 'undefined' || !document.body) return NO_BODY;
  // Read once per page; the observer keeps it from then on.
  bodySize ??= readBody();
  return bodySize;
}

function subscribeToBody(listener: () => void): () => void {
  listeners.add(listener);
  if (!observer && typeof ResizeObserver !== 'undefined' && document.body) {
    observer = new ResizeObserver(() => {
      // Reported after the browser's layout: reading the size here lays nothing out again.
      const next = readBody();
      if (bodySize && next.width === bodySize.width && next.height === bodySize.height) return;
      bodySize = next;
      listeners.forEach((notify) => notify());
    });
    observer.observe(document.body);
  }
  return () => {
    listeners.delete(listener);
  };
}

const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

// This component will render a page which overflows the screen if the container fills the
// body by comparing the size. This lets the document.body handle scrolling of the content:
// mobile browsers can then hide the address bar on scroll.
export function CardContent({ enabled, layout, style, ...rest }: Props) {
  const body = useSyncExternalStore(subscribeToBody, bodySnapshot, () => NO_BODY);
  const isFullHeight = body.height === layout.height;
  const fill = body.width === layout.width && isFullHeight;

  useEffect(() => {
    if (typeof document === 'undefined' || !document.body) return undefined;
    // Mobile Chrome, after a navigation while the address bar is collapsed, leaves an empty
    // space at the bottom of the page (the bar's height): the page is then given the
    // window's current height.
    if (!isFullHeight || navigator.maxTouchPoints <= 0) {
      // The stack does not span the page's height: no fix.
      document.getElementById(VIEWPORT_FIX_ID)?.remove();
      return undefined;
    }
    const fixStyle = document.getElementById(VIEWPORT_FIX_ID) ?? document.createElement('style');
    fixStyle.id = VIEWPORT_FIX_ID;
    const updateStyle = () => {
      const vh = window.innerHeight * 0.01;
      fixStyle.textContent = [
        `:root { --vh: ${vh}px; }`,
        `body { height: calc(var(--vh, 1vh) * 100); }`,
      ].join('\n');
    };
    updateStyle();
    if (!document.head.contains(fixStyle)) document.head.appendChild(fixStyle);
    window.addEventListener('resize', updateStyle);
    return () => window.removeEventListener('resize', updateStyle);
  }, [isFullHeight, layout.height, layout.width]);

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
