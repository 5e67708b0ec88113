import { NavigationService } from '../../services/navigation_service';
import { services } from '../../foundation/registry';
import type { ContextDialog, ContextDialogHandle, ViewContext } from '../../foundation/view_context';
import { showDialog } from './notification_dialog';

/** The app's view context: dialogs in the root dialog host, navigation on the one navigator. */
export const appViewContext: ViewContext = {
  showDialog<T>(dialog: ContextDialog<T>): ContextDialogHandle<T> {
    const text = typeof dialog.content === 'string';
    return showDialog<T>({
      title: dialog.title,
      message: text ? (dialog.content as string) : undefined,
      content: text ? undefined : dialog.content,
      actions: dialog.actions,
      testID: dialog.testID,
      centerActions: dialog.centerActions,
    });
  },
  popToFirst(): void {
    services.get(NavigationService).navigator.popToFirst();
  },
};

/** For a screen that hands its context to a service (the map view, the kiosk clocking screen). */
export function useViewContext(): ViewContext {
  return appViewContext;
}
