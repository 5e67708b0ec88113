/**
 * An error that a holder's stream carries as its latest value, in place of data. The stream stays
 * open, so a later load can replace it.
 */
export class StreamError {
  constructor(readonly message: string) {}

  toString(): string {
    return `StreamError(${this.message})`;
  }
}

export function isStreamError(value: unknown): value is StreamError {
  return value instanceof StreamError;
}
