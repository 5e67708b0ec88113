/*
 * Draws the button pair that ends a request form. Cancel leaves the page through the navigator,
 * while Confirm moves a notifier owned by the caller, which is why the caller must set it back to
 * idle once its work ends or fails.
 */
import React from 'react';

import { navigator } from '../../../../foundation/navigator';
import type { L } from '../../../../generated/l10n';
import {
  TyButtonBar,
  TyButtonState,
  TyRaisedButton,
  TyRaisedButtonWithState,
  type ValueNotifier,
} from '../../../common';

/**
 * A new request's Cancel and Confirm. Confirm shows its progress at once and then runs `onConfirm`;
 * without one it is disabled.
 */
export function RequestFormButtons({
  testIdPrefix,
  confirmButton,
  onConfirm,
  l,
}: {
  testIdPrefix: string;
  confirmButton: ValueNotifier<TyButtonState>;
  onConfirm: (() => void) | null;
  l: L;
}): React.ReactElement {
  return (
    <TyButtonBar>
      <TyRaisedButton
        testID={`${testIdPrefix}_cancel`}
        label={l.requestRequestCancel}
        size={14}
        onPressed={() => navigator.pop()}
      />
      <TyRaisedButtonWithState
        testID={`${testIdPrefix}_confirm`}
        label={l.requestRequestConfirm}
        size={14}
        stateValue={confirmButton}
        onPressed={
          onConfirm
            ? () => {
                // Set before `onConfirm` runs: a handler that fails at once and sets the button to
                // idle would otherwise be overwritten by this progress state.
                confirmButton.setValue(TyButtonState.inProgress);
                onConfirm();
              }
            : null
        }
      />
    </TyButtonBar>
  );
}
