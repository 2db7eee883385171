import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { createRequiredContext } from '@/core/presentation/context/create-required-context';
import { colors } from '@/core/presentation/theme/theme';

export interface DialogOptions {
  /** A tap on the backdrop or the back key closes it (default true). */
  dismissible?: boolean;
}

/** Renders the dialog; `close(result)` closes it and settles the promise of `showDialog`. */
export type DialogContent<R> = (close: (result?: R) => void) => ReactNode;

export interface Dialogs {
  showDialog<R = unknown>(content: DialogContent<R>, options?: DialogOptions): Promise<R | undefined>;
  /** Closes every open dialog, as a route change does. */
  closeAll(): void;
}

interface OpenDialog {
  id: number;
  content: DialogContent<unknown>;
  dismissible: boolean;
  settle: (result: unknown) => void;
}

const [DialogsProvider, useDialogs] = createRequiredContext<Dialogs>('Dialogs');

/** The dialog host above the caller. */
export { useDialogs };

/** The one dialog host: dialogs stack above every screen, the newest on top. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<readonly OpenDialog[]>([]);
  const nextId = useRef(1);
  const openRef = useRef(open);
  openRef.current = open;

  const close = useCallback((id: number, result: unknown) => {
    const dialog = openRef.current.find((d) => d.id === id);
    if (!dialog) return;
    setOpen((current) => current.filter((d) => d.id !== id));
    dialog.settle(result);
  }, []);

  const dialogs = useMemo<Dialogs>(
    () => ({
      showDialog<R>(content: DialogContent<R>, options: DialogOptions = {}) {
        return new Promise<R | undefined>((resolve) => {
          const id = nextId.current++;
          const entry: OpenDialog = {
            id,
            content: content as DialogContent<unknown>,
            dismissible: options.dismissible ?? true,
            settle: resolve as (result: unknown) => void,
          };
          openRef.current = [...openRef.current, entry];
          setOpen(openRef.current);
        });
      },
      closeAll() {
        const all = openRef.current;
        openRef.current = [];
        setOpen([]);
        for (const dialog of all) dialog.settle(undefined);
      },
    }),
    [],
  );

  const top = open[open.length - 1];
  useEffect(() => {
    // Browsers have no back key to catch (and react-native-web reports the attempt as an error).
    if (!top || Platform.OS === 'web') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (top.dismissible) close(top.id, undefined);
      return true;
    });
    return () => subscription.remove();
  }, [top, close]);
  useEffect(() => {
    // On the web, Escape closes what a tap outside would close.
    if (!top?.dismissible || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close(top.id, undefined);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [top, close]);

  return (
    <DialogsProvider value={dialogs}>
      {children}
      {open.map((dialog) => (
        <View key={dialog.id} style={StyleSheet.absoluteFill}>
          <Pressable
            testID="dialog-barrier"
            accessible={false}
            // Not a tab stop either: Escape does what a tap on it does.
            tabIndex={-1}
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.barrier }]}
            onPress={() => dialog.dismissible && close(dialog.id, undefined)}
          />
          <View style={styles.center} pointerEvents="box-none">
            <View role="dialog" aria-modal style={styles.dialog}>
              {dialog.content((result) => close(dialog.id, result))}
            </View>
          </View>
        </View>
      ))}
    </DialogsProvider>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // As wide as the room, so that a card may take a share of it; the card sits in its middle.
  dialog: { alignSelf: 'stretch', alignItems: 'center' },
});
