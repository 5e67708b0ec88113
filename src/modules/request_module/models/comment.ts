/*
 * Turns the JSON of a request comment into an immutable value and back. The schema has already
 * made created_at a DateTime by the time the object is built, so the later steps only copy fields.
 */
import * as z from 'zod/mini';

import { jsonReader, lazySchema } from '../../../models/utils/json_reader';
import { DateTime } from './date_time';
import { dateTime, recordText } from './json_fields';

const commentSchema = lazySchema(() => z.object({ comment: z.string(), author: z.string(), created_at: dateTime() }));
const readComment = jsonReader(commentSchema);

/** A comment on a request. */
export class Comment {
  constructor(
    readonly comment: string,
    readonly author: string,
    readonly createdAt: DateTime,
  ) {}

  static readonly schema = commentSchema;

  static fromJson(json: unknown): Comment {
    return Comment.fromParsed(readComment(json));
  }

  static fromParsed(j: z.output<ReturnType<typeof commentSchema>>): Comment {
    return new Comment(j.comment, j.author, j.created_at);
  }

  /**
   * The zone offset is not kept: 2024-03-01T09:00:00+02:00 is written back as
   * 2024-03-01T07:00:00.000Z.
   */
  toJson(): Record<string, unknown> {
    return { comment: this.comment, author: this.author, created_at: this.createdAt.toIso8601String() };
  }

  /**
   * The UTC flags must agree too, so one moment held as UTC and as local time is unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Comment &&
      other.comment === this.comment &&
      other.author === this.author &&
      other.createdAt.equals(this.createdAt)
    );
  }

  toString(): string {
    return recordText('Comment', [this.comment, this.author, this.createdAt]);
  }
}
