import React from 'react';

import type { L } from '../../../generated/l10n';
import {
  notificationDialog,
  TyRaisedButton,
  TyRaisedButtonWithState,
  type TyButtonState,
  type ValueNotifier,
} from '../../common';
import type { RequestState } from '../screens/blocs/request/base/request_state';

export interface ConfirmDialogOptions {
  l: L;
  /** The "Yes" press: the page puts the button in progress and adds its event. */
  onConfirm: () => void;
  buttonState: ValueNotifier<TyButtonState>;
  /** Hands the page the close of the open dialog, so an outcome state can close it. */
  onOpened: (close: (state: RequestState) => void) => void;
}

function confirmDialog(title: string, keys: { no: string; yes: string }, options: ConfirmDialogOptions) {
  return notificationDialog<RequestState>(
    (close) => {
      options.onOpened(close);
      return [
        <TyRaisedButton key="no" testID={keys.no} label={options.l.no} size={14} onPressed={() => close()} />,
        <TyRaisedButtonWithState
          key="yes"
          testID={keys.yes}
          label={options.l.yes}
          size={14}
          stateValue={options.buttonState}
          onPressed={options.onConfirm}
        />,
      ];
    },
    '',
    title,
  );
}

/** "Cancel this request?"; completes with the outcome state, or none after "No". */
export function cancelRequestDialog(options: ConfirmDialogOptions): Promise<RequestState | undefined> {
  return confirmDialog(
    options.l.requestCancelRequestTitle,
    { no: 'cancel_request_close', yes: 'cancel_request_cancel' },
    options,
  );
}

/** "Delete this request?"; completes with the outcome state, or none after "No". */
export function deleteRequestDialog(options: ConfirmDialogOptions): Promise<RequestState | undefined> {
  return confirmDialog(
    options.l.requestDeleteRequestTitle,
    { no: 'delete_request_close', yes: 'delete_request_delete' },
    options,
  );
}
