/*
 * Runs the dialogs around submitting a new request. `useConfirmRequest` opens either the server's
 * errors or the form's own confirmation, turns its buttons into bloc events, and remembers the
 * open dialog in a ref so that a second one cannot start. Saving does not close the confirmation
 * here; the page does that with `closeConfirm`. The two failure dialogs stand apart from that ref
 * and only offer Close.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { L } from '../../../../generated/l10n';
import {
  showDialog,
  TyButtonState,
  TyRaisedButton,
  TyRaisedButtonWithState,
  ValueNotifier,
  type DialogHandle,
} from '../../../common';
import {
  ConfirmRequestEditEvent,
  ConfirmRequestSaveEvent,
  type NewRequestEvent,
} from '../../screens/blocs/new_request/new_request_events';
import type { NewRequestLoadedState } from '../../screens/blocs/new_request/new_request_state';
import { confirmRequestFailedDialog } from './confirm_request_failed_dialog';

/** How a form's failure texts look: the dialogs' test ids start with `prefix`. */
export interface FailureLook {
  readonly prefix: string;
  readonly color: string;
  /** The theme's large body text rather than a plain 16. */
  readonly bodyLarge?: boolean;
}

function closeButton(l: L, close: () => void): React.ReactNode {
  return <TyRaisedButton key="close" testID="error_dialog_close" label={l.close} size={14} onPressed={() => close()} />;
}

/** The failed save: the fixed line, then each of the failure's texts in red. */
function SaveFailedContent({
  l,
  errors,
  look,
}: {
  l: L;
  errors: readonly string[];
  look: FailureLook;
}): React.ReactElement {
  const paper = useTheme();
  return (
    <View>
      <Text style={styles.message}>{l.requestRequestSubmissionFailedText}</Text>
      {errors.map((text, i) => (
        <Text
          key={i}
          testID={`${look.prefix}_save_error_${i}`}
          style={[look.bodyLarge ? paper.fonts.bodyLarge : styles.plain, { color: look.color }, styles.gap8]}
        >
          {text}
        </Text>
      ))}
    </View>
  );
}

export function saveFailedDialog(l: L, errors: readonly string[], look: FailureLook): Promise<void | undefined> {
  return showDialog<void>({
    title: l.requestRequestSubmissionFailedTitle,
    testID: `${look.prefix}_save_failed_dialog`,
    content: <SaveFailedContent l={l} errors={errors} look={look} />,
    actions: (close) => [closeButton(l, close)],
  }).result;
}

export function validationFailedDialog(l: L, prefix: string): Promise<void | undefined> {
  return showDialog<void>({
    title: l.requestRequestValidationFailedTitle,
    testID: `${prefix}_validation_failed_dialog`,
    message: l.requestRequestValidationFailedText,
    actions: (close) => [closeButton(l, close)],
  }).result;
}

export type ConfirmDialogOpener<S> = (
  actions: (close: () => void) => readonly React.ReactNode[],
  l: L,
  state: S,
) => DialogHandle<void>;

/**
 * The confirmation step of a new request: the server's errors with Edit only, or the form's own
 * confirmation with Edit and Save. One dialog at a time; it closes with the page.
 */
export function useConfirmRequest<S extends NewRequestLoadedState>(
  l: L,
  add: (event: NewRequestEvent) => void,
  openConfirm: ConfirmDialogOpener<S>,
): { saveButton: ValueNotifier<TyButtonState>; confirmRequest: (current: S) => void; closeConfirm: () => void } {
  // Created once and kept for the hook's life, so an open dialog and the page that holds the
  // returned notifier go on sharing one button state across renders.
  const [saveButton] = useState(() => new ValueNotifier(TyButtonState.idle));
  const confirmDialog = useRef<{ close: () => void } | null>(null);
  // Clears the ref at once instead of waiting for the dialog's result, so `confirmRequest` can
  // open another dialog straight after this call.
  const closeConfirm = () => {
    confirmDialog.current?.close();
    confirmDialog.current = null;
  };
  // The empty dependency list makes this cleanup run on unmount only. It reads the ref at that
  // moment and so closes whichever dialog is open then.
  useEffect(
    () => () => {
      confirmDialog.current?.close();
      confirmDialog.current = null;
    },
    [],
  );

  const confirmRequest = (current: S) => {
    // A repeated call while a dialog is up is dropped, and its `current` state with it; the open
    // dialog goes on showing the earlier one.
    if (confirmDialog.current !== null) return;
    const response = current.response;
    const edit = (close: () => void) => (
      <TyRaisedButton
        key="edit"
        testID="confirm_request_edit"
        label={l.requestConfirmRequestEditButtonLabel}
        size={14}
        onPressed={() => {
          // The notifier outlives the dialog, so it goes back to idle here; otherwise the next
          // confirmation would open with its Save still in progress.
          saveButton.setValue(TyButtonState.idle);
          add(new ConfirmRequestEditEvent());
          close();
        }}
      />
    );
    // A response with an empty error list goes on to the confirmation, just as no response does.
    if (response !== null && response.errors.length > 0) {
      // `confirmRequestFailedDialog` returns a promise and no handle, so this object takes the
      // handle's place in the ref. Its `close` does nothing until the actions callback below puts
      // the real one in.
      const opened: { close: () => void } = { close: () => undefined };
      confirmDialog.current = opened;
      void confirmRequestFailedDialog<void>(
        (close) => {
          opened.close = () => close();
          return [edit(() => close())];
        },
        l,
        response.errors,
      ).then(() => {
        // The result may arrive after `closeConfirm` and a newer dialog. Comparing identities
        // keeps the old dialog from clearing the new one's entry.
        if (confirmDialog.current === opened) confirmDialog.current = null;
      });
      return;
    }
    const dialog = openConfirm(
      (close) => [
        edit(close),
        <TyRaisedButtonWithState
          key="save"
          testID="confirm_request_save"
          label={l.requestConfirmRequestSaveButtonLabel}
          size={14}
          stateValue={saveButton}
          onPressed={() => {
            // The dialog stays open to show progress while the save runs.
            saveButton.setValue(TyButtonState.inProgress);
            add(new ConfirmRequestSaveEvent());
          }}
        />,
      ],
      l,
      current,
    );
    confirmDialog.current = dialog;
    void dialog.result.then(() => {
      if (confirmDialog.current === dialog) confirmDialog.current = null;
    });
  };

  return { saveButton, confirmRequest, closeConfirm };
}

const styles = StyleSheet.create({
  message: { fontSize: 16, color: '#0000008A' },
  plain: { fontSize: 16 },
  gap8: { marginTop: 8 },
});
