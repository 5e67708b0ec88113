
import type { L } from '../../../../generated/l10n';
import { notificationDialog, type DialogActions } from '../../../common';

/** The errors of a failed validation, one a line; the caller gives the buttons. */
export function confirmRequestFailedDialog<T>(actions: DialogActions<T>, l: L, errors: readonly string[]): Promise<T | undefined> {
  return notificationDialog(actions, errors.join('\n'), l.requestConfirmRequestFailedTitle);
}
