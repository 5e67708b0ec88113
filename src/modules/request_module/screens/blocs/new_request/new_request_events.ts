import type { Document } from '../../../models/document';
import type { LeaveRequestDetail } from '../../../models/leave_request_detail';

/** Every event of the new-request forms. */
export abstract class NewRequestEvent {
  abstract readonly name: string;

  equals(other: unknown): boolean {
    return other instanceof NewRequestEvent && other.constructor === this.constructor;
  }

  toString(): string {
    return this.name;
  }
}

export class LoadNewRequestEvent extends NewRequestEvent {
  readonly name = 'LoadNewRequestEvent';
}

export class ValidationErrorDismissedEvent extends NewRequestEvent {
  readonly name = 'ValidationErrorDismissedEvent';
}

export class ConfirmRequestEditEvent extends NewRequestEvent {
  readonly name = 'ConfirmRequestEditEvent';
}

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

  override equals(other: unknown): boolean {
    return (
      other instanceof DocumentsSelectedEvent &&
      other.documents.length === this.documents.length &&
      other.documents.every((d, i) => d === this.documents[i])
    );
  }

  override toString(): string {
    return `DocumentsSelectedEvent(${this.documents.length} documents)`;
  }
}

/** The text is the user's own: its text form gives only its length. */
export class CommentChangedEvent extends NewRequestEvent {
  readonly name = 'CommentChangedEvent';

  constructor(readonly comment: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof CommentChangedEvent && other.comment === this.comment;
  }

  override toString(): string {
    return `CommentChangedEvent(${this.comment.length} characters)`;
  }
}

/** The events only the leave form handles. */
export abstract class NewLeaveRequestEvent extends NewRequestEvent {}

abstract class DateEvent extends NewLeaveRequestEvent {
  constructor(readonly date: Date) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof DateEvent &&
      other.constructor === this.constructor &&
      other.date.getTime() === this.date.getTime()
    );
  }

  override toString(): string {
    return `${this.name}(${this.date.toISOString()})`;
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

  override equals(other: unknown): boolean {
    return (
      other instanceof LeaveDaysChangedEvent &&
      other.leaveDays.length === this.leaveDays.length &&
      other.leaveDays.every((d, i) => d.equals(this.leaveDays[i]))
    );
  }

  override toString(): string {
    return `LeaveDaysChangedEvent(${this.leaveDays.length} days)`;
  }
}

export class LeaveRequestTypeChangedEvent extends NewLeaveRequestEvent {
  readonly name = 'LeaveRequestTypeChangedEvent';

  constructor(readonly typeName: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof LeaveRequestTypeChangedEvent && other.typeName === this.typeName;
  }

  override toString(): string {
    return `LeaveRequestTypeChangedEvent(${this.typeName})`;
  }
}
