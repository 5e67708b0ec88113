import React from 'react';
import { View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { L } from '../../generated/l10n';
import { colorDarkFont, colorSelectedBox } from '../../utilities/colors';
import { DialogPortal } from './dialog_portal';

/** The two actions of the log-out confirmation: "Cancel", then "Log out". */
export function getDialogButtons(texts: L, onCancel: () => void, onConfirm: () => void): React.ReactElement[] {
  const l = texts;
  return [
    <Button
      key="cancel"
      mode="text"
      uppercase={false}
      labelStyle={dialogLabel}
      textColor={colorSelectedBox}
      onPress={onCancel}
      testID="logout_dialog_cancel"
    >
      {l.cancel}
    </Button>,
    <Button
      key="confirm"
      mode="text"
      uppercase={false}
      labelStyle={dialogLabel}
      textColor={colorSelectedBox}
      onPress={onConfirm}
      testID="logout_dialog_confirm"
    >
      {l.logout_dialog}
    </Button>,
  ];
}

export interface LogoutDialogBoxProps {
  visible: boolean;
  texts: L;
  onCancel: () => void;
  onConfirm: () => void;
  /** A tap outside the dialog or the back button: closes it without logging out. */
  onDismiss: () => void;
}

/** The log-out confirmation, shown while `visible`. */
export function LogoutDialogBox({
  visible,
  texts,
  onCancel,
  onConfirm,
  onDismiss,
}: LogoutDialogBoxProps): React.ReactElement {
  const l = texts;
  return (
    <DialogPortal visible={visible}>
      {(shown) => (
        <Dialog visible={shown} onDismiss={onDismiss} dismissable testID="logout_dialog">
          {/* Paper's dialog is a plain view: this one says it is a dialog, named by its title. */}
          <View role="dialog" aria-modal aria-label="Confirmation">
            {/* This title is not in the catalogue. */}
            <Dialog.Title>Confirmation</Dialog.Title>
            <Dialog.Content>
              <Text style={{ color: colorDarkFont }}>{l.logoutConfirmation}</Text>
            </Dialog.Content>
            <Dialog.Actions>{getDialogButtons(texts, onCancel, onConfirm)}</Dialog.Actions>
          </View>
        </Dialog>
      )}
    </DialogPortal>
  );
}

// The dialog's actions would otherwise be drawn in capitals.
const dialogLabel = { textTransform: 'none' } as const;
