/*
 * Draws its children and, above them, a modal dialog offering the update. A state from `verbell`
 * reaches `checkVersion`, which claims the dialog, picks the texts and leaves the opening to a
 * timer. The buttons lead back to `popNavigator`, directly for "later" and by way of
 * `onUserUpdated` for the update. The `dialog` state decides what is drawn, while the `displayed`
 * ref also covers the time between decision and drawing. The checker is not initialized here; that
 * is left to the owner.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { VerbellState } from './upgrade_state';
import type { Verbell } from './verbell';

export enum UpgradeDialogStyle {
  material = 'material',
}

export interface UpgradeAlertProps {
  verbell: Verbell;
  dialogStyle?: UpgradeDialogStyle;
  /** Drawn beneath the dialog; the dialog is drawn above it, so nothing the child does removes it. */
  children?: React.ReactNode;
}

/**
 * The texts are copied in when the dialog opens, so states published while it is open do not
 * change what the user reads.
 */
interface OpenDialog {
  title: string;
  body: string;
  prompt: string;
  update: string;
  later: string;
}

/**
 * Shows the update dialog when the checker says an update is due, deciding again on every state
 * the checker publishes; at most one dialog at a time. Only its buttons close it.
 */
export function UpgradeAlert({ verbell, children }: UpgradeAlertProps): React.ReactElement {
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // A ref because it must take effect at once: two states arriving before the timer fires would
  // both still find `dialog` null and open it twice. It stays set until `popNavigator` clears it.
  const displayed = useRef(false);
  // `onUserUpdated` awaits a save, and the component may be gone by the time it wants to close the
  // dialog.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup also runs when `verbell` is exchanged while the
    // component stays mounted. Left false, it would stop `popNavigator` from ever closing the
    // dialog.
    mounted.current = true;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const checkVersion = (state: VerbellState) => {
      if (state.versionInfo === null || displayed.current) return;
      if (!verbell.shouldDisplayUpgrade()) return;
      displayed.current = true;
      const messages = verbell.determineMessages();
      // Opened once the current update is over, as a dialog route would be.
      pending = setTimeout(() => {
        // The alert is recorded as it opens: no new one for the interval.
        void verbell.saveLastAlerted().catch(() => undefined);
        // Does not wait for the save above, whose failure is dropped, so the dialog opens even
        // when the time cannot be stored.
        setDialog({
          title: messages.title,
          body: verbell.body(messages),
          prompt: messages.prompt,
          update: messages.buttonTitleUpdate,
          later: messages.buttonTitleLater,
        });
      }, 0);
    };
    // A lookup may have finished before this mounted, so the current state is judged without
    // waiting for the next one.
    checkVersion(verbell.state);
    const stop = verbell.stateStream.listen(checkVersion);
    return () => {
      mounted.current = false;
      stop();
      // A timer left waiting would record an alert that was never shown.
      if (pending !== undefined) clearTimeout(pending);
    };
  }, [verbell]);

  // Clearing `displayed` lets a later state open the dialog again. Nothing is evaluated here, so
  // closing does not itself bring it back.
  const popNavigator = () => {
    if (!mounted.current) return;
    setDialog(null);
    displayed.current = false;
  };

  // The store is opened without waiting, but the save is awaited before closing, so a state judged
  // after the close finds the new time stored. A failed save still lets the dialog close. `close`
  // is false when the installed version is blocked.
  const onUserUpdated = async (close: boolean) => {
    void verbell.sendUserToAppStore();
    await verbell.saveLastAlerted({ updateNow: true }).catch(() => undefined);
    if (close) popNavigator();
  };

  // Worked out on each render while the dialog is open. When true, it removes the "later" button
  // and keeps the dialog up after an update press.
  const blocked = dialog !== null && verbell.blocked();

  return (
    <>
      {children}
      {dialog !== null ? (
        // The back button (Escape on the web) and taps outside do nothing.
        <Modal transparent visible animationType="fade" onRequestClose={() => undefined} statusBarTranslucent>
          <View style={styles.barrier}>
            <View style={styles.dialog} testID="verbell_alert_dialog" accessibilityViewIsModal role="alertdialog">
              <Text style={styles.title} testID="verbell.dialog.title">
                {dialog.title}
              </Text>
              <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
                <Text style={styles.body} testID="verbell_dialog_body">
                  {dialog.body}
                </Text>
                <Text style={styles.prompt} testID="verbell_dialog_prompt">
                  {dialog.prompt}
                </Text>
              </ScrollView>
              <View style={styles.actions}>
                <TextButton
                  text={dialog.update}
                  testID="verbell_update_now"
                  onPress={() => void onUserUpdated(!blocked)}
                />
                {blocked ? null : <TextButton text={dialog.later} testID="verbell_later" onPress={popNavigator} />}
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

function TextButton({
  text,
  testID,
  onPress,
}: {
  text: string;
  testID: string;
  onPress: () => void;
}): React.ReactElement {
  return (
    <Pressable onPress={onPress} testID={testID} role="button" style={styles.button}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The dialog fills the width between margins of 40 up to a limit of 560: a screen 400 wide gives
 * 320, one 700 wide would give 620 and is held to 560. The text area stops at a height of 400 and
 * scrolls, keeping the buttons outside the scrolled part.
 */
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
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { paddingTop: 24, paddingHorizontal: 24, fontSize: 20, fontWeight: '500', color: '#000000DE' },
  scroll: { maxHeight: 400, flexGrow: 0 },
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 24 },
  body: { fontSize: 16, color: '#0000008A', textAlign: 'left' },
  prompt: { marginTop: 15, fontSize: 16, color: '#0000008A', textAlign: 'left' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', padding: 8 },
  button: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 8,
    marginLeft: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  buttonText: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25, color: '#263238' },
});
