import * as z from 'zod/mini';

import { jsonReader, lazySchema } from '../../../models/utils/json_reader';
import { uuid } from '../../../utilities/uuid';
import { DateTime } from './date_time';
import { optionalDateTime, optionalInt, optionalText, valueEquals } from './json_fields';

const documentSchema = lazySchema(() =>
  z.object({
    id: optionalInt(),
    title: z.string(),
    path: optionalText(),
    contents: optionalText(),
    file_name: optionalText(),
    uploaded: optionalDateTime(),
  }),
);
const readDocument = jsonReader(documentSchema);

/** A document without a local path cannot be sent: its contents were never read. */
export class MissingDocumentPathError extends Error {
  constructor() {
    super('path is required to prepare contents');
    this.name = 'MissingDocumentPathError';
  }
}

export interface DocumentFields {
  /** None for a file picked on the device and not stored yet. */
  id: number | null;
  title: string;
  /** The local path of a picked file. */
  path: string | null;
  fileName: string | null;
  uploaded: DateTime | null;
  /** 0 idle, 1 title being edited, 2 download running. */
  state: number;
  /** Identifies the row on screen; a new random UUID unless given. */
  key: string;
  /** The file's bytes in Base64. */
  contents: string | null;
}

/** A supporting document of a request. */
export class Document implements DocumentFields {
  readonly id: number | null;
  readonly title: string;
  readonly path: string | null;
  readonly fileName: string | null;
  readonly uploaded: DateTime | null;
  readonly state: number;
  readonly key: string;
  readonly contents: string | null;

  constructor(fields: Partial<DocumentFields> & Pick<DocumentFields, 'title'>) {
    this.title = fields.title;
    this.id = fields.id ?? null;
    this.path = fields.path ?? null;
    this.fileName = fields.fileName ?? null;
    this.uploaded = fields.uploaded ?? null;
    this.contents = fields.contents ?? null;
    this.key = fields.key ?? uuid();
    this.state = fields.state ?? 0;
  }

  static readonly schema = documentSchema;

  /** A stored document of a reply; every read makes a new key. */
  static fromJson(json: unknown): Document {
    return Document.fromParsed(readDocument(json));
  }

  static fromParsed(j: z.output<ReturnType<typeof documentSchema>>): Document {
    return new Document({
      id: j.id,
      title: j.title,
      path: j.path,
      contents: j.contents,
      fileName: j.file_name,
      uploaded: j.uploaded,
    });
  }

  /** The form a create body carries. */
  toJson(): { title: string; file_name: string | null; contents: string | null } {
    return { title: this.title, file_name: this.fileName, contents: this.contents };
  }

  /** Refuses a document without a local path; its contents were read when the file was picked. */
  prepareContents(): void {
    if (this.path === null) throw new MissingDocumentPathError();
  }

  copyWith(fields: Partial<DocumentFields>): Document {
    return new Document({
      id: this.id,
      title: this.title,
      path: this.path,
      fileName: this.fileName,
      uploaded: this.uploaded,
      state: this.state,
      key: this.key,
      contents: this.contents,
      ...fields,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Document &&
      other.id === this.id &&
      other.key === this.key &&
      other.title === this.title &&
      other.path === this.path &&
      other.fileName === this.fileName &&
      valueEquals(other.uploaded, this.uploaded) &&
      other.state === this.state
    );
  }

  /** Never the contents themselves: only how long they are. */
  toString(): string {
    const contents = this.contents === null ? 'null' : `${this.contents.length} characters`;
    return (
      `Document(${this.id ?? 'null'}, ${this.key}, ${this.title}, ${this.path ?? 'null'}, ` +
      `${this.fileName ?? 'null'}, ${this.uploaded?.toString() ?? 'null'}, ${this.state}, contents: ${contents})`
    );
  }
}
