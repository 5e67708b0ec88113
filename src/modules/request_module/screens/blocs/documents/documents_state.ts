import { valueEquals } from '@tallyra/bloc';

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

export abstract class DocumentsState {
  abstract equals(other: unknown): boolean;
}

export class DocumentsLoadedState extends DocumentsState implements DocumentsStateFields {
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

  equals(other: unknown): boolean {
    return (
      other instanceof DocumentsLoadedState &&
      valueEquals(other.documents, this.documents) &&
      other.editIndex === this.editIndex &&
      other.modified === this.modified &&
      other.saved === this.saved &&
      other.saveCount === this.saveCount
    );
  }

  // Documents print their names and content lengths, never the bytes.
  toString(): string {
    return (
      `DocumentsLoadedState(documents: [${this.documents.map(String).join(', ')}], ` +
      `editIndex: ${this.editIndex ?? 'null'}, modified: ${this.modified}, saved: ${this.saved})`
    );
  }
}
