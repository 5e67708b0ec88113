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
  readonly title: string;
  readonly resolve: (value: unknown) => void;
}

type Present = (request: Omit<DialogRequest, 'id'>) => void;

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
  const present = hosts[hosts.length - 1];
  if (present === undefined)
    return Promise.reject(new Error('notificationDialog needs a mounted NotificationDialogHost'));
  return new Promise<T | undefined>((resolve) => {
    present({
      actions: actions as DialogActions<unknown>,
      message,
      title,
      resolve: resolve as (value: unknown) => void,
    });
  });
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
      setOpen((list) => [...list, { ...request, id }]);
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
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined} statusBarTranslucent>
      <View style={styles.barrier} testID="notification_dialog_barrier">
        <View style={styles.dialog} testID="notification_dialog" accessibilityViewIsModal>
          <Text style={styles.title} testID="notification_dialog_title">
            {dialog.title}
          </Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            <View style={styles.gap} />
            <Text style={styles.message} testID="notification_dialog_message">
              {dialog.message}
            </Text>
          </ScrollView>
          <DialogCloseContext.Provider value={closeOnce}>
            <View style={styles.actions}>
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
});
