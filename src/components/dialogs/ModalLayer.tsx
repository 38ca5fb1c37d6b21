import {
  createContext,
  Fragment,
  type ReactNode,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

interface LayerEntry {
  key: string;
  dialog: ReactNode;
  isVisible: boolean;
}

interface ModalLayerHandle {
  show(key: string, dialog: ReactNode, isVisible: boolean): void;
  remove(key: string): void;
}

const ModalLayerContext = createContext<ModalLayerHandle | null>(null);

/**
 * Where the dialogs of the screens below it are drawn: over everything `children` draws,
 * the tab bar and the navigators' headers included, whichever screen opened them. A dialog
 * opened later lies above one opened earlier. While one is shown, the screen behind it is
 * hidden from the phone's screen reader (Android; iOS and browsers are told by the dialog
 * itself, see `Modal`).
 *
 * A dialog drawn here takes the contexts of this place, not those of the screen that opened
 * it: keep the screen's own state and hooks in the screen and hand the dialog plain props.
 */
export function ModalLayer({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly LayerEntry[]>([]);
  const handle = useMemo<ModalLayerHandle>(
    () => ({
      show: (key, dialog, isVisible) =>
        setEntries((current) => {
          const index = current.findIndex((entry) => entry.key === key);
          if (index < 0) return [...current, { key, dialog, isVisible }];
          const next = [...current];
          next[index] = { key, dialog, isVisible };
          return next;
        }),
      remove: (key) => setEntries((current) => current.filter((entry) => entry.key !== key)),
    }),
    [],
  );
  const isDialogShown = entries.some((entry) => entry.isVisible);

  return (
    <ModalLayerContext.Provider value={handle}>
      <View
        style={styles.fill}
        importantForAccessibility={
          isDialogShown && Platform.OS === 'android' ? 'no-hide-descendants' : 'auto'
        }
      >
        {children}
      </View>
      {entries.map(({ key, dialog }) => (
        <Fragment key={key}>{dialog}</Fragment>
      ))}
    </ModalLayerContext.Provider>
  );
}

/**
 * Draws `dialog` in the nearest `ModalLayer`, or in place when there is none (a component
 * drawn alone in a test, or the layer's own surroundings).
 */
export function useModalLayer(dialog: ReactNode, isVisible: boolean): ReactNode {
  const layer = useContext(ModalLayerContext);
  const key = useId();
  // After every drawing of the dialog's owner, so that the layer shows its latest content.
  useLayoutEffect(() => {
    layer?.show(key, dialog, isVisible);
  });
  useLayoutEffect(() => () => layer?.remove(key), [layer, key]);
  return layer ? null : dialog;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
