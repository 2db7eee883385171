import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useInert } from '@/core/presentation/accessibility/inert';
import { createRequiredContext } from '@/core/presentation/context/create-required-context';
import { colors } from '@/core/presentation/theme/theme';

export interface DialogOptions {
  /** What screen readers call the dialog: its title, or its message when it has none. */
  label: string;
  /** A tap on the backdrop or the back key closes it (default true). */
  dismissible?: boolean;
}

/** Renders the dialog; `close(result)` closes it and settles the promise of `showDialog`. */
export type DialogContent<R> = (close: (result?: R) => void) => ReactNode;

export interface Dialogs {
  showDialog<R = unknown>(content: DialogContent<R>, options: DialogOptions): Promise<R | undefined>;
  /** Closes every open dialog, as a route change does. */
  closeAll(): void;
}

interface OpenDialog {
  id: number;
  content: DialogContent<unknown>;
  label: string;
  dismissible: boolean;
  settle: (result: unknown) => void;
  /** On the web, what had the focus when the dialog opened: it gets it back on close. */
  opener: HTMLElement | null;
}

const isWeb = Platform.OS === 'web' && typeof document !== 'undefined';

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
      showDialog<R>(content: DialogContent<R>, options: DialogOptions) {
        return new Promise<R | undefined>((resolve) => {
          const id = nextId.current++;
          const focused = isWeb ? (document.activeElement as HTMLElement | null) : null;
          const entry: OpenDialog = {
            id,
            content: content as DialogContent<unknown>,
            label: options.label,
            dismissible: options.dismissible ?? true,
            settle: resolve as (result: unknown) => void,
            opener: focused,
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

  // Behind a dialog, the screens (and the dialogs below it) are out of reach of screen readers
  // and the keyboard.
  const behind = useInert(top !== undefined);
  return (
    <DialogsProvider value={dialogs}>
      <View style={styles.app} {...behind}>
        {children}
      </View>
      {open.map((dialog) => (
        <DialogLayer
          key={dialog.id}
          dialog={dialog}
          isTop={dialog === top}
          close={(result) => close(dialog.id, result)}
        />
      ))}
    </DialogsProvider>
  );
}

function DialogLayer({
  dialog,
  isTop,
  close,
}: {
  dialog: OpenDialog;
  isTop: boolean;
  close: (result?: unknown) => void;
}) {
  const layer = useInert(!isTop);
  const box = useRef<View>(null);
  useEffect(() => {
    if (!isWeb) return;
    // The focus moves into the dialog as it opens, and back to its opener once it has closed
    // (after the screens behind are reachable again).
    (box.current as unknown as HTMLElement | null)?.focus();
    const opener = dialog.opener;
    return () => {
      setTimeout(() => {
        if (opener?.isConnected && document.activeElement !== opener) opener.focus?.();
      }, 0);
    };
  }, [dialog]);
  useEffect(() => {
    if (!isWeb || !isTop) return;
    const onKey = (event: KeyboardEvent) => {
      const container = box.current as unknown as HTMLElement | null;
      if (event.key !== 'Tab' || !container) return;
      trapTab(event, container);
    };
    // A long list inside (the countries) may unmount the row that has the focus as it scrolls;
    // the focus then falls to the page, and comes back to the box instead.
    const container = box.current as unknown as HTMLElement | null;
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget !== null) return;
      requestAnimationFrame(() => {
        const active = document.activeElement;
        if (container?.isConnected && (active === null || active === document.body)) container.focus();
      });
    };
    document.addEventListener('keydown', onKey);
    container?.addEventListener('focusout', onFocusOut);
    return () => {
      document.removeEventListener('keydown', onKey);
      container?.removeEventListener('focusout', onFocusOut);
    };
  }, [isTop]);
  return (
    <View style={StyleSheet.absoluteFill} {...layer}>
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        // Not a tab stop either: Escape does what a tap on it does.
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.barrier }]}
        onPress={() => dialog.dismissible && close(undefined)}
      />
      <View style={styles.center} pointerEvents="box-none">
        <View
          ref={box}
          role="dialog"
          aria-modal
          aria-label={dialog.label}
          accessibilityViewIsModal
          tabIndex={-1}
          style={styles.dialog}
        >
          {dialog.content(close)}
        </View>
      </View>
    </View>
  );
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex="0"]';

/** Tab and Shift+Tab go round the dialog's own controls and never leave it. */
function trapTab(event: KeyboardEvent, container: HTMLElement): void {
  const controls = Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && element.checkVisibility(),
  );
  event.preventDefault();
  if (controls.length === 0) {
    container.focus();
    return;
  }
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  // From the box itself (or from outside), Tab goes to the first control and Shift+Tab to the last.
  const next =
    at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : (at + step + controls.length) % controls.length;
  controls[next]?.focus();
}

const styles = StyleSheet.create({
  app: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // As wide as the room, so that a card may take a share of it; the card sits in its middle.
  // The box takes the focus when it opens; the ring belongs to the controls inside.
  dialog: {
    alignSelf: 'stretch',
    alignItems: 'center',
    ...(isWeb ? { outlineStyle: 'none' } : {}),
  } as ViewStyle,
});
