import { isNone, OBJECT, expectKind, type JsonObject } from './json';

/**
 * The field's UI options: every "ui:" key without its prefix, with the entries of "ui:options"
 * spread in. Later keys win, so the UI schema's own order decides between the two spellings.
 */
export function getUiOptions(uiSchema: JsonObject | null | undefined): JsonObject {
  const result: JsonObject = {};
  for (const [key, value] of Object.entries(uiSchema ?? {})) {
    if (!key.startsWith('ui:')) continue;
    if (key === 'ui:options') {
      if (!isNone(value)) Object.assign(result, expectKind(value, OBJECT, '"ui:options"'));
    } else {
      result[key.slice(3)] = value;
    }
  }
  return result;
}
