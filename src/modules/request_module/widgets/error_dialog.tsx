import React from 'react';

import type { L } from '../../../generated/l10n';
import { notificationDialog, TyRaisedButton, useDialogClose } from '../../common';

function CloseButton({ label }: { label: string }): React.ReactElement {
  const close = useDialogClose();
  return <TyRaisedButton testID="error_dialog_close" label={label} size={14} onPressed={() => close()} />;
}

/** A modal alert that only its "Close" closes; completes when it is closed. */
export async function errorDialog(l: L, title: string, content?: string | null): Promise<void> {
  await notificationDialog([<CloseButton key="close" label={l.close} />], content ?? '', title);
}
