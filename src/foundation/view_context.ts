import type { ReactNode } from 'react';

/** A dialog as a service describes it; the view layer draws it. */
export interface ContextDialog<T> {
  title: string;
  /** A text, or a view for content that changes while the dialog is open. */
  content: string | ReactNode;
  /** The dialog's actions, built with its close. */
  actions: (close: (value?: T) => void) => readonly ReactNode[];
  testID?: string;
  /** The actions centred below the content rather than at its end. */
  centerActions?: boolean;
}

/** An open dialog: its result, and its close. */
export interface ContextDialogHandle<T> {
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

/**
 * What a service without a screen gets from the view that uses it: where its dialogs open and
 * the navigator the view belongs to. A view sets it on the service when it builds.
 */
export interface ViewContext {
  /** Opens a dialog that only its actions or its handle close (not a tap outside, not back). */
  showDialog<T>(dialog: ContextDialog<T>): ContextDialogHandle<T>;
  /** Back to the navigator's first route. */
  popToFirst(): void;
}
