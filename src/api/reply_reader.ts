import { isReaderError } from '../models/utils/json_reader';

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

function problemsOf(error: unknown, prefix: string): string[] {
  if (isReaderError(error)) {
    // Paths and expectations only: the values may be personal data.
    return error.issues.map((issue) => {
      const path = issue.path.map((p) => (typeof p === 'number' ? `[${p}]` : `.${String(p)}`)).join('');
      return `${prefix}${path || (prefix ? '' : 'body')}: ${issue.message}`.replace(/^\./, '');
    });
  }
  return [`${prefix || 'body'}: ${error instanceof Error ? error.message : String(error)}`];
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
    throw new MalformedReplyError(endpoint, problemsOf(error, ''), { cause: error });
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
      throw new MalformedReplyError(endpoint, problemsOf(error, `[${i}]`), { cause: error });
    }
  });
}
