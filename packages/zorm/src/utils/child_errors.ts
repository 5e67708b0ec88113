import type { JsonObject } from './json';

/**
 * The error schema a structural field sends up with a child's change: empty unless the child
 * reported one and the field has errors of its own, then the field's with the child's entry replaced.
 */
export function withChildErrors(own: JsonObject, key: string, child: JsonObject | null | undefined): JsonObject {
  if (child === undefined || child === null || Object.keys(own).length === 0) return {};
  return { ...own, [key]: child };
}
