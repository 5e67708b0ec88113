import { asReaderError, problemTexts, type ReaderPath } from '../models/utils/reader_error';

/** A reply whose body is not the record the endpoint promises. */
export class MalformedReplyError extends Error {
  constructor(
    readonly endpoint: string,
    readonly problems: readonly string[],
    options?: { cause?: unknown },
  ) {
    super(`Malformed reply to ${endpoint}: ${problems.join('; ')}`, options);
    this.name = 'MalformedReplyError';
  }
}

/**
 * A reader's refusal as the reply's failure. Its problems name paths and expectations only, and
 * its cause is that same refusal, so a crash report that shows causes shows no value either.
 */
function malformed(endpoint: string, error: unknown, prefix: ReaderPath): MalformedReplyError {
  const refusal = asReaderError(error, prefix);
  return new MalformedReplyError(endpoint, problemTexts(refusal.problems), { cause: refusal });
}

export function hasNoBody(body: unknown): boolean {
  return body === null || body === undefined || body === '';
}

/** Reads a required record; a missing body or a reader failure is a `MalformedReplyError`. */
export function readReply<T>(endpoint: string, body: unknown, reader: (json: unknown) => T): T {
  if (hasNoBody(body)) throw new MalformedReplyError(endpoint, ['the reply has no body']);
  try {
    return reader(body);
  } catch (error) {
    throw malformed(endpoint, error, []);
  }
}

/** Reads an optional record: none when the reply has no body. */
export function readOptionalReply<T>(endpoint: string, body: unknown, reader: (json: unknown) => T): T | null {
  return hasNoBody(body) ? null : readReply(endpoint, body, reader);
}

/** Reads a list element by element; the problem names the element's index. */
export function readListReply<T>(endpoint: string, body: unknown, reader: (json: unknown) => T): T[] {
  if (!Array.isArray(body)) {
    const kind = hasNoBody(body) ? 'no body' : Array.isArray(body) ? 'array' : typeof body;
    throw new MalformedReplyError(endpoint, [`expected a list, got ${kind}`]);
  }
  return body.map((element: unknown, i) => {
    try {
      return reader(element);
    } catch (error) {
      throw malformed(endpoint, error, [i]);
    }
  });
}
