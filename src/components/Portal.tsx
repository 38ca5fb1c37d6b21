import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useState,
} from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

interface PortalRegistry {
  mount(key: string, node: ReactNode): void;
  unmount(key: string): void;
}

const PortalContext = createContext<PortalRegistry | null>(null);

/**
 * The area that a `Portal` drawn anywhere inside it is drawn over. A dialog is drawn over the
 * view that holds it: one opened from a field inside a scrolling card must cover the screen,
 * not the card.
 */
export function PortalHost({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [nodes, setNodes] = useState<readonly (readonly [string, ReactNode])[]>([]);
  const registry = useMemo<PortalRegistry>(
    () => ({
      mount: (key, node) =>
        setNodes((current) =>
          current.some(([existing]) => existing === key)
            ? current.map((entry) => (entry[0] === key ? ([key, node] as const) : entry))
            : [...current, [key, node] as const],
        ),
      unmount: (key) => setNodes((current) => current.filter(([existing]) => existing !== key)),
    }),
    [],
  );
  return (
    <PortalContext.Provider value={registry}>
      <View style={[styles.host, style]}>
        {children}
        {nodes.map(([key, node]) => (
          <View key={key} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {node}
          </View>
        ))}
      </View>
    </PortalContext.Provider>
  );
}

/** Draws its content over the nearest `PortalHost`, or in place when there is none. */
export function Portal({ children }: { children?: ReactNode }) {
  const registry = useContext(PortalContext);
  const key = useId();
  const mount = useCallback(() => registry?.mount(key, children), [registry, key, children]);
  useEffect(mount, [mount]);
  useEffect(() => () => registry?.unmount(key), [registry, key]);
  return registry === null ? <>{children}</> : null;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
