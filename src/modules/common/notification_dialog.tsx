import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

type Close = (value?: unknown) => void;

/** The dialog's actions: views (closing it through `useDialogClose`), or built with its close. */
export type DialogActions<T> =
  readonly React.ReactNode[] | ((close: (value?: T) => void) => readonly React.ReactNode[]);

interface DialogRequest {
  readonly id: number;
  readonly actions: DialogActions<unknown>;
  readonly message: string;
  /** Drawn instead of the message text (a text that changes while the dialog is open). */
  readonly content?: React.ReactNode;
  readonly title: string;
  readonly testID?: string;
  readonly centerActions?: boolean;
  readonly edgeToEdge?: boolean;
  readonly resolve: (value: unknown) => void;
}

/** Opens the dialog; gives the closing of it from outside. */
type Present = (request: Omit<DialogRequest, 'id'>) => (value?: unknown) => void;

/** An open dialog: its result, and a close for its owner (a timer that ends it, say). */
export interface DialogHandle<T> {
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

export interface DialogOptions<T> {
  actions: DialogActions<T>;
  title: string;
  message?: string;
  content?: React.ReactNode;
  testID?: string;
  /** The actions centred below the content (a single button), rather than at the end. */
  centerActions?: boolean;
  /** No inset from the screen's sides: wide content (a table) gets the whole width. */
  edgeToEdge?: boolean;
}

/**
 * Opens a dialog that only its actions or its handle close: taps outside it and the back button
 * do nothing. Throws when no `NotificationDialogHost` is mounted.
 */
export function showDialog<T>(options: DialogOptions<T>): DialogHandle<T> {
  const present = hosts[hosts.length - 1];
  if (present === undefined) throw new Error('showDialog needs a mounted NotificationDialogHost');
  let settled = false;
  let resolveResult: (value: T | undefined) => void = () => undefined;
  const result = new Promise<T | undefined>((resolve) => (resolveResult = resolve));
  const close = present({
    actions: options.actions as DialogActions<unknown>,
    message: options.message ?? '',
    content: options.content,
    title: options.title,
    testID: options.testID,
    centerActions: options.centerActions,
    edgeToEdge: options.edgeToEdge,
    resolve: (value) => {
      if (settled) return;
      settled = true;
      resolveResult(value as T | undefined);
    },
  });
  return { result, close: (value?: T) => close(value) };
}

// Mounted hosts, latest last: a dialog opens in the latest one.
const hosts: Present[] = [];

const DialogCloseContext = createContext<Close | null>(null);

/** Closes the dialog around this view with `value`; the first close wins. */
export function useDialogClose<T = unknown>(): (value?: T) => void {
  const close = useContext(DialogCloseContext);
  if (close === null) throw new Error('useDialogClose() was called outside a notification dialog');
  return close as (value?: T) => void;
}

/**
 * Shows a message dialog that only its actions can close: taps outside it and the back button
 * do nothing. Resolves with the value an action closes it with. Needs a mounted
 * `NotificationDialogHost`.
 */
export function notificationDialog<T>(
  actions: DialogActions<T>,
  message: string,
  title: string,
): Promise<T | undefined> {
  if (hosts.length === 0) return Promise.reject(new Error('notificationDialog needs a mounted NotificationDialogHost'));
  return showDialog<T>({ actions, message, title }).result;
}

/**
 * Where the dialogs of `notificationDialog` are drawn. Mount it once near the root, inside the
 * theme and localisation providers, so the actions see the app's theme and catalogue.
 */
export function NotificationDialogHost(): React.ReactElement {
  const [open, setOpen] = useState<readonly DialogRequest[]>([]);
  const nextId = useRef(1);
  const openRef = useRef(open);
  useLayoutEffect(() => {
    openRef.current = open;
  });

  useEffect(() => {
    const present: Present = (request) => {
      const id = nextId.current++;
      const dialog: DialogRequest = { ...request, id };
      setOpen((list) => [...list, dialog]);
      return (value) => {
        setOpen((list) => list.filter((d) => d.id !== id));
        dialog.resolve(value);
      };
    };
    hosts.push(present);
    return () => {
      hosts.splice(hosts.indexOf(present), 1);
      // Nobody waits forever on a dialog whose host went away.
      openRef.current.forEach((dialog) => dialog.resolve(undefined));
    };
  }, []);

  const close = (dialog: DialogRequest, value: unknown) => {
    setOpen((list) => list.filter((d) => d.id !== dialog.id));
    dialog.resolve(value);
  };

  return (
    <>
      {open.map((dialog) => (
        <NotificationDialog key={dialog.id} dialog={dialog} onClose={(value) => close(dialog, value)} />
      ))}
    </>
  );
}

function NotificationDialog({ dialog, onClose }: { dialog: DialogRequest; onClose: Close }): React.ReactElement {
  const closed = useRef(false);
  const [closeOnce] = useState<Close>(() => (value?: unknown) => {
    if (closed.current) return;
    closed.current = true;
    onClose(value);
  });
  const actions = typeof dialog.actions === 'function' ? dialog.actions(closeOnce) : dialog.actions;

  return (
    // The back button is ignored as well: only an action decides how the dialog ends.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => undefined}
      statusBarTranslucent
      // The browser's dialog is the modal itself: it is named by the title.
      aria-label={dialog.title !== '' ? dialog.title : undefined}
    >
      <View style={[styles.barrier, dialog.edgeToEdge ? styles.edgeToEdge : null]} testID="notification_dialog_barrier">
        <View style={styles.dialog} testID={dialog.testID ?? 'notification_dialog'} accessibilityViewIsModal>
          {dialog.title !== '' ? (
            <Text style={styles.title} testID="notification_dialog_title">
              {dialog.title}
            </Text>
          ) : null}
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <View style={styles.gap} />
            {dialog.content !== undefined ? (
              dialog.content
            ) : (
              <Text style={styles.message} testID="notification_dialog_message">
                {dialog.message}
              </Text>
            )}
          </ScrollView>
          <DialogCloseContext.Provider value={closeOnce}>
            <View style={[styles.actions, dialog.centerActions ? styles.centered : null]}>
              {actions.map((action, i) => (
                <View key={i} style={styles.action}>
                  {action}
                </View>
              ))}
            </View>
          </DialogCloseContext.Provider>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { paddingTop: 24, paddingHorizontal: 24, fontSize: 20, fontWeight: '500', color: '#000000DE' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24, alignItems: 'flex-start' },
  gap: { height: 16 },
  message: { fontSize: 16, color: '#0000008A', textAlign: 'left' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center', padding: 8 },
  action: { marginLeft: 8, marginVertical: 4 },
  centered: { justifyContent: 'center' },
  edgeToEdge: { paddingHorizontal: 0 },
});
