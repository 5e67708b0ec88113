/*
 * Carries what the user does on a new-request form to the form's bloc, which picks the handling by
 * `instanceof` and not by `name`. Until a loaded state exists, `NewRequestBloc` acts on the load
 * event alone and drops the others. It has no branch for the leave events, so a subclass must
 * handle those itself. Events with a payload give `shown` a short text in place of longer content.
 */
import { Value } from '@tallyra/bloc';

import type { Document } from '../../../models/document';
import type { LeaveRequestDetail } from '../../../models/leave_request_detail';

/** Every event of the new-request forms. */
export abstract class NewRequestEvent extends Value {}

export class LoadNewRequestEvent extends NewRequestEvent {
  readonly name = 'LoadNewRequestEvent';
}

/**
 * Clears both `isSubmitted` and `hasError`; the old `errors` list stays in the state, because
 * copies keep what they are not given.
 */
export class ValidationErrorDismissedEvent extends NewRequestEvent {
  readonly name = 'ValidationErrorDismissedEvent';
}

/**
 * Clears `isSubmitted` only: after a failed save (true, true) this leaves `hasError` true, while a
 * dismissal leaves both false.
 */
export class ConfirmRequestEditEvent extends NewRequestEvent {
  readonly name = 'ConfirmRequestEditEvent';
}

/**
 * Holds no form data: the body is built from the state at handling time, so a comment change
 * queued earlier is included.
 */
export class ConfirmRequestSaveEvent extends NewRequestEvent {
  readonly name = 'ConfirmRequestSaveEvent';
}

export class ConfirmRequestEvent extends NewRequestEvent {
  readonly name = 'ConfirmRequestEvent';
}

export class DocumentsSelectedEvent extends NewRequestEvent {
  readonly name = 'DocumentsSelectedEvent';

  constructor(readonly documents: readonly Document[]) {
    super();
  }

  /** The same picked files, not equal ones. */
  override equals(other: unknown): boolean {
    // The length check is needed because `every` walks the other list only: [a] would otherwise
    // equal [a, b].
    return (
      other instanceof DocumentsSelectedEvent &&
      other.documents.length === this.documents.length &&
      other.documents.every((d, i) => d === this.documents[i])
    );
  }

  protected override get shown() {
    return [`${this.documents.length} documents`];
  }
}

/** The text is the user's own: its text form gives only its length. */
export class CommentChangedEvent extends NewRequestEvent {
  readonly name = 'CommentChangedEvent';

  constructor(readonly comment: string) {
    super();
  }

  protected override get props() {
    return [this.comment];
  }

  protected override get shown() {
    return [`${this.comment.length} characters`];
  }
}

/** The events only the leave form handles. */
export abstract class NewLeaveRequestEvent extends NewRequestEvent {}

abstract class DateEvent extends NewLeaveRequestEvent {
  constructor(readonly date: Date) {
    super();
  }

  protected override get props() {
    return [this.date];
  }

  protected override get shown() {
    // The text is in UTC, so local midnight of 5 March at UTC+2 shows as 4 March 22:00; an invalid
    // date throws a RangeError.
    return [this.date.toISOString()];
  }
}

export class FromDateSelectedEvent extends DateEvent {
  readonly name = 'FromDateSelectedEvent';
}

export class ToDateSelectedEvent extends DateEvent {
  readonly name = 'ToDateSelectedEvent';
}

export class ToDateCancelledEvent extends NewLeaveRequestEvent {
  readonly name = 'ToDateCancelledEvent';
}

export class LeaveDaysChangedEvent extends NewLeaveRequestEvent {
  readonly name = 'LeaveDaysChangedEvent';

  constructor(readonly leaveDays: readonly LeaveRequestDetail[]) {
    super();
  }

  protected override get props() {
    return [this.leaveDays];
  }

  protected override get shown() {
    return [`${this.leaveDays.length} days`];
  }
}

export class LeaveRequestTypeChangedEvent extends NewLeaveRequestEvent {
  readonly name = 'LeaveRequestTypeChangedEvent';

  constructor(readonly typeName: string) {
    super();
  }

  protected override get props() {
    return [this.typeName];
  }
}
