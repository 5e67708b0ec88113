import { Value } from '@tallyra/bloc';

import type { PickedFile } from '../../../../../platform/pickers_types';
import type { Document } from '../../../models/document';

export abstract class DocumentsEvent extends Value {}

/** Files from the camera, the gallery or the file picker, in order. */
export class DocumentsFilesPickedEvent extends DocumentsEvent {
  readonly name = 'DocumentsFilesPickedEvent';

  constructor(readonly files: readonly PickedFile[]) {
    super();
  }

  override equals(other: unknown): boolean {
    return other === this;
  }

  protected override get shown() {
    return [`${this.files.length} files`];
  }
}

export class DocumentsRemoveFileEvent extends DocumentsEvent {
  readonly name = 'DocumentsRemoveFileEvent';

  constructor(readonly position: number) {
    super();
  }

  protected override get props() {
    return [this.position];
  }
}

/** Start editing the title of a row. */
export class DocumentsEditFileEvent extends DocumentsEvent {
  readonly name = 'DocumentsEditFileEvent';

  constructor(readonly position: number) {
    super();
  }

  protected override get props() {
    return [this.position];
  }
}

/** The title as typed, also when empty. */
export class DocumentsUpdateFileEvent extends DocumentsEvent {
  readonly name = 'DocumentsUpdateFileEvent';

  constructor(
    readonly position: number,
    readonly title: string,
  ) {
    super();
  }

  protected override get props() {
    return [this.position, this.title];
  }

  protected override get shown() {
    return [this.position];
  }
}

export class DocumentsSaveChangesEvent extends DocumentsEvent {
  readonly name = 'DocumentsSaveChangesEvent';

  override equals(other: unknown): boolean {
    return other === this;
  }
}

/**
 * The screen has acted on a save: later states (a download, say) no longer carry the request,
 * so they do not run the save again.
 */
export class DocumentsSaveHandledEvent extends DocumentsEvent {
  readonly name = 'DocumentsSaveHandledEvent';

  override equals(other: unknown): boolean {
    return other === this;
  }
}

/** Download a stored document into the device's downloads. */
export class DocumentsDownloadEvent extends DocumentsEvent {
  readonly name = 'DocumentsDownloadEvent';

  constructor(readonly document: Document) {
    super();
  }

  protected override get props() {
    return [this.document];
  }

  protected override get shown() {
    return [this.document.id];
  }
}
