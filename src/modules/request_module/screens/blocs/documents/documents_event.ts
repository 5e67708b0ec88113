import type { PickedFile } from '../../../../../platform/pickers_types';
import type { Document } from '../../../models/document';

export abstract class DocumentsEvent {
  abstract equals(other: unknown): boolean;
}

/** Files from the camera, the gallery or the file picker, in order. */
export class DocumentsFilesPickedEvent extends DocumentsEvent {
  constructor(readonly files: readonly PickedFile[]) {
    super();
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `DocumentsFilesPickedEvent(${this.files.length} files)`;
  }
}

export class DocumentsRemoveFileEvent extends DocumentsEvent {
  constructor(readonly position: number) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof DocumentsRemoveFileEvent && other.position === this.position;
  }

  toString(): string {
    return `DocumentsRemoveFileEvent(${this.position})`;
  }
}

/** Start editing the title of a row. */
export class DocumentsEditFileEvent extends DocumentsEvent {
  constructor(readonly position: number) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof DocumentsEditFileEvent && other.position === this.position;
  }

  toString(): string {
    return `DocumentsEditFileEvent(${this.position})`;
  }
}

/** The title as typed, also when empty. */
export class DocumentsUpdateFileEvent extends DocumentsEvent {
  constructor(
    readonly position: number,
    readonly title: string,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof DocumentsUpdateFileEvent && other.position === this.position && other.title === this.title;
  }

  toString(): string {
    return `DocumentsUpdateFileEvent(${this.position})`;
  }
}

export class DocumentsSaveChangesEvent extends DocumentsEvent {
  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return 'DocumentsSaveChangesEvent';
  }
}

/**
 * The screen has acted on a save: later states (a download, say) no longer carry the request,
 * so they do not run the save again.
 */
export class DocumentsSaveHandledEvent extends DocumentsEvent {
  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return 'DocumentsSaveHandledEvent';
  }
}

/** Download a stored document into the device's downloads. */
export class DocumentsDownloadEvent extends DocumentsEvent {
  constructor(readonly document: Document) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof DocumentsDownloadEvent && other.document.equals(this.document);
  }

  toString(): string {
    return `DocumentsDownloadEvent(${this.document.id ?? 'null'})`;
  }
}
