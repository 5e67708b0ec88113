/** Removes a stored document from a request. */
export class DocumentDeletion {
  readonly delete = true;

  constructor(readonly id: number) {}

  toJson(): { id: number; delete: boolean } {
    return { id: this.id, delete: this.delete };
  }
}

/** Gives a stored document a new title. */
export class DocumentUpdate {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  toJson(): { id: number; title: string } {
    return { id: this.id, title: this.title };
  }
}

/** Adds a picked file to a request. */
export class NewDocument {
  constructor(
    readonly title: string,
    /** Base64. */
    readonly contents: string | null,
    readonly fileName: string | null,
  ) {}

  toJson(): { title: string; contents: string | null; file_name: string | null } {
    return { title: this.title, contents: this.contents, file_name: this.fileName };
  }

  /** Never the contents. */
  toString(): string {
    return `NewDocument(${this.title}, ${this.fileName ?? 'null'}, contents: ${this.contents?.length ?? 0} characters)`;
  }
}

export type DocumentOperation = DocumentDeletion | DocumentUpdate | NewDocument;

export interface UpdateRequestBodyFields {
  /** The request id; set by a document update. */
  id?: number | null;
  /** The comment of a response. */
  comment?: string | null;
  /** "approve" or "deny". */
  decision?: 'approve' | 'deny' | null;
  documents?: readonly DocumentOperation[] | null;
}

/** The body of a request update; only the fields given are written. */
export class UpdateRequestBody {
  readonly id: number | null;
  readonly comment: string | null;
  readonly decision: 'approve' | 'deny' | null;
  readonly documents: readonly DocumentOperation[] | null;

  constructor(fields: UpdateRequestBodyFields = {}) {
    this.id = fields.id ?? null;
    this.comment = fields.comment ?? null;
    this.decision = fields.decision ?? null;
    this.documents = fields.documents ?? null;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.id !== null) json.id = this.id;
    if (this.comment !== null) json.comment = this.comment;
    if (this.decision !== null) json.decision = this.decision;
    if (this.documents !== null) json.documents = this.documents.map((d) => d.toJson());
    return json;
  }

  toString(): string {
    return `UpdateRequestBody(id: ${this.id ?? 'null'}, decision: ${this.decision ?? 'null'}, documents: ${this.documents?.length ?? 'null'})`;
  }
}
