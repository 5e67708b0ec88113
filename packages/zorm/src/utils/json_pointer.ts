/*
 * Resolves a pointer by splitting it into unescaped keys and stepping through maps and lists one
 * segment at a time. A step that cannot be taken ends the walk with absent.
 */
import { ArgumentError } from './argument_error';
import { hasKey, isJsonObject } from './json';
import { Optional } from './optional';

function segmentsOf(pointer: string): string[] {
  let path = pointer;
  // Decoding comes before the split, so "%2F" separates segments in this form, whereas "~1" stays
  // inside one.
  if (path.startsWith('#')) path = decodeURIComponent(path).slice(1);
  if (!path.startsWith('/')) throw new ArgumentError(pointer, 'pointer');
  // "~1" first, so an escaped "~01" stays the text "~1".
  return path
    .slice(1)
    .split('/')
    .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'));
}

/** The value at a JSON pointer (optionally in its "#" fragment form), or absent. */
export function jsonAt(document: unknown, pointer: string): Optional<unknown> {
  if (pointer === '') return Optional.of(document);
  // This runs before the pointer is parsed, so with a root that is not a map even a malformed
  // pointer gives absent instead of an error.
  if (!isJsonObject(document)) return Optional.absent();
  let current: unknown = document;
  for (const segment of segmentsOf(pointer)) {
    if (isJsonObject(current)) {
      if (!hasKey(current, segment)) return Optional.absent();
      current = current[segment];
    } else if (Array.isArray(current)) {
      if (!/^[+-]?\d+$/.test(segment)) return Optional.absent();
      const index = Number(segment);
      if (index < 0 || index >= current.length) return Optional.absent();
      current = current[index];
    } else {
      return Optional.absent();
    }
  }
  return Optional.of(current);
}
