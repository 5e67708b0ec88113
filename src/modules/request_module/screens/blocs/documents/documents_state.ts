import { Value } from '@tallyra/bloc';

import type { Document } from '../../../models/document';

export interface DocumentsStateFields {
  documents: readonly Document[];
  /** The row whose title is being edited. */
  editIndex: number | null;
  /** The list was changed on this screen. */
  modified: boolean;
  /** The user asked to save. */
  saved: boolean;
  /** Counts the save presses, so a second press with nothing changed is delivered too. */
  saveCount: number;
}

export abstract class DocumentsState extends Value {}

export class DocumentsLoadedState extends DocumentsState implements DocumentsStateFields {
  readonly name = 'DocumentsLoadedState';
  readonly documents: readonly Document[];
  readonly editIndex: number | null;
  readonly modified: boolean;
  readonly saved: boolean;
  readonly saveCount: number;

  constructor(fields: Partial<DocumentsStateFields> & Pick<DocumentsStateFields, 'documents'>) {
    super();
    this.documents = fields.documents;
    this.editIndex = fields.editIndex ?? null;
    this.modified = fields.modified ?? false;
    this.saved = fields.saved ?? false;
    this.saveCount = fields.saveCount ?? 0;
  }

  copyWith(fields: Partial<DocumentsStateFields>): DocumentsLoadedState {
    return new DocumentsLoadedState({
      documents: this.documents,
      editIndex: this.editIndex,
      modified: this.modified,
      saved: this.saved,
      saveCount: this.saveCount,
      ...fields,
    });
  }

  protected override get props() {
    return {
      documents: this.documents,
      editIndex: this.editIndex,
      modified: this.modified,
      saved: this.saved,
      saveCount: this.saveCount,
    };
  }

  // Documents print their names and content lengths, never the bytes.
  protected override get shown() {
    return { documents: this.documents, editIndex: this.editIndex, modified: this.modified, saved: this.saved };
  }
}
