/*
 * Lets a test act as the person in front of a dialog. `showDialog` returns a handle to the caller
 * and keeps a `RecordedDialog` for the test; both share one `close` and one promise, so whichever
 * side closes first settles the result for both.
 */
import type { ReactElement, ReactNode } from 'react';

import type { ContextDialog, ContextDialogHandle, ViewContext } from '../../src/foundation/view_context';

export interface RecordedDialog {
  readonly title: string;
  readonly content: string | ReactNode;
  readonly testID: string | undefined;
  readonly actions: readonly ReactNode[];
  open: boolean;
  /** Presses the action with this test id, as a person would. */
  press(testID: string): void;
  close(value?: unknown): void;
  readonly result: Promise<unknown>;
}

/** A view context that records its dialogs instead of drawing them, and counts the navigations. */
export class FakeViewContext implements ViewContext {
  readonly dialogs: RecordedDialog[] = [];
  popsToFirst = 0;

  get openDialogs(): RecordedDialog[] {
    return this.dialogs.filter((d) => d.open);
  }

  showDialog<T>(dialog: ContextDialog<T>): ContextDialogHandle<T> {
    let resolve: (value: T | undefined) => void = () => undefined;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    const recorded: RecordedDialog = {
      title: dialog.title,
      content: dialog.content,
      testID: dialog.testID,
      actions: [],
      open: true,
      press: (testID) => {
        const action = recorded.actions.find(
          (a) => (a as ReactElement<{ testID?: string }>).props?.testID === testID,
        ) as ReactElement<{ onPress?: () => void; onPressed?: () => void }> | undefined;
        if (!action) throw new Error(`No action "${testID}" in the dialog "${dialog.title}"`);
        // `onPress` wins when an action has both; with neither, the press does nothing.
        (action.props.onPress ?? action.props.onPressed)?.();
      },
      close: (value) => close(value as T | undefined),
      result,
    };
    const close = (value?: T) => {
      // Only the first close counts: after `close(true)`, a later `close(false)` leaves the result
      // at true.
      if (!recorded.open) return;
      recorded.open = false;
      resolve(value);
    };
    // The actions need `close`, and `close` needs `recorded`, so the list starts empty and is
    // filled here, with the cast lifting `readonly`.
    (recorded as { actions: readonly ReactNode[] }).actions = dialog.actions(close);
    this.dialogs.push(recorded);
    return { result, close };
  }

  popToFirst(): void {
    this.popsToFirst += 1;
  }
}
