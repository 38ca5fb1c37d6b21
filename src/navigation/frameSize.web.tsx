// The navigation kit's frame size (`useFrameSize`, `FrameSizeProvider`) for the web build,
// which Metro puts in place of the kit's own module (see metro.config.js). The kit's provider
// reads its element's size with `getBoundingClientRect` while React commits, which makes the
// browser lay out the whole page there and then, once per navigator: the largest single cost
// of the login screen's first draw on a slow phone. Here the frame starts as the window (each
// navigator spans it, or nearly) and the `ResizeObserver` alone corrects it, after the
// browser's own layout. Everything else is the kit's behaviour.
import {
  type Context,
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from 'react';
import type { LayoutChangeEvent, View } from 'react-native';
import useLatestCallback from 'use-latest-callback';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

export interface Frame {
  width: number;
  height: number;
}

type Listener = () => void;

interface FrameStore {
  getCurrent(): Frame;
  subscribe(listener: Listener): () => void;
  subscribeThrottled(listener: Listener): () => void;
}

// Kept where the kit keeps its named contexts, so that every copy of it finds the same one.
const CONTEXTS_KEY = '__react_navigation__elements_contexts';
const contexts = ((globalThis as Record<string, unknown>)[CONTEXTS_KEY] ??= new Map()) as Map<
  string,
  Context<FrameStore | undefined>
>;
function frameContext(): Context<FrameStore | undefined> {
  const known = contexts.get('FrameContext');
  if (known) return known;
  const context = createContext<FrameStore | undefined>(undefined);
  context.displayName = 'FrameContext';
  contexts.set('FrameContext', context);
  return context;
}
const FrameContext = frameContext();

const THROTTLE_MS = 100;

export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const context = useContext(FrameContext);
  if (context == null) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const subscribe = throttle ? context.subscribeThrottled : context.subscribe;
  const value = useSyncExternalStoreWithSelector(
    subscribe,
    context.getCurrent,
    context.getCurrent,
    selector,
  );
  const frame = context.getCurrent();
  const [, forceUpdate] = useReducer((count: number) => count + 1, 0);
  const unsubscribeRef = useRef<(() => void) | null>(null);
  const subscribedBeforeRef = useRef(false);

  useLayoutEffect(() => {
    // A suspended tree replays its layout effects: subscribe once.
    if (subscribedBeforeRef.current) return undefined;
    // The store's own subscription starts in a passive effect: a frame measured in between
    // is caught here.
    const check = () => {
      const next = context.getCurrent();
      if (next !== frame && !Object.is(selector(next), value)) forceUpdate();
    };
    const unsubscribe = subscribe(check);
    unsubscribeRef.current = unsubscribe;
    check();
    return unsubscribe;
    // Only the first drawing needs the check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    // From here on the store's own subscription follows the changes.
    unsubscribeRef.current?.();
    unsubscribeRef.current = null;
    subscribedBeforeRef.current = true;
    return () => {
      // Checked again when a hidden `Activity` shows again.
      subscribedBeforeRef.current = false;
    };
  }, []);
  return value;
}

interface FrameSizeProviderProps {
  initialFrame: Frame;
  render(props: {
    ref: RefObject<View | null>;
    onLayout(event: LayoutChangeEvent): void;
  }): ReactNode;
}

export function FrameSizeProvider({ initialFrame, render }: FrameSizeProviderProps) {
  const frameRef = useRef<Frame>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = useRef(new Set<Listener>());
  const getCurrent = useLatestCallback(() => frameRef.current);
  const subscribe = useLatestCallback((listener: Listener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  });
  const subscribeThrottled = useLatestCallback((listener: Listener) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let updated = false;
    let waiting = false;
    const throttled = () => {
      clearTimeout(timer);
      updated = true;
      if (waiting) {
        // The last change of a burst is still told, at its end.
        timer = setTimeout(() => {
          if (updated) {
            updated = false;
            listener();
          }
        }, THROTTLE_MS);
      } else {
        waiting = true;
        setTimeout(() => {
          waiting = false;
        }, THROTTLE_MS);
        updated = false;
        listener();
      }
    };
    const unsubscribe = subscribe(throttled);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  });
  const store = useMemo<FrameStore>(
    () => ({ getCurrent, subscribe, subscribeThrottled }),
    [getCurrent, subscribe, subscribeThrottled],
  );
  const onChange = useLatestCallback((frame: Frame) => {
    if (frameRef.current.width === frame.width && frameRef.current.height === frame.height) {
      return;
    }
    frameRef.current = { width: frame.width, height: frame.height };
    listeners.current.forEach((listener) => listener());
  });
  const viewRef = useRef<View | null>(null);
  return (
    <FrameContext.Provider value={store}>
      <FrameSizeObserver onChange={onChange} />
      {render({ ref: viewRef, onLayout: ({ nativeEvent }) => onChange(nativeEvent.layout) })}
    </FrameContext.Provider>
  );
}

/** Reports the size of the provider's place whenever it changes, its first size included. */
function FrameSizeObserver({ onChange }: { onChange: (frame: Frame) => void }) {
  const elementRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = elementRef.current;
    if (element == null) return undefined;
    // An observed element is reported once laid out: no reading of the layout here.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) onChange({ width: entry.contentRect.width, height: entry.contentRect.height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [onChange]);
  return (
    <div
      ref={elementRef}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        bottom: 0,
        pointerEvents: 'none',
        visibility: 'hidden',
      }}
    />
  );
}
