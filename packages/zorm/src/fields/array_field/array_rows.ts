import { isEqual } from 'es-toolkit';
import * as Crypto from 'expo-crypto';

import { getUiOptions } from '../../utils/ui_options';
import { isJsonObject, type JsonObject } from '../../utils/json';
import { FormDataRow } from './array_props';

/** A new version-4 UUID: the web crypto API where there is one, else the platform's. */
export function generateRowId(): string {
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return typeof webCrypto?.randomUUID === 'function' ? webCrypto.randomUUID() : Crypto.randomUUID();
}

/** A row with a new key for each entry of a list; no rows for anything else. */
export function generateKeyedFormData(formData: unknown): FormDataRow[] {
  return Array.isArray(formData) ? formData.map((item) => new FormDataRow(generateRowId(), item)) : [];
}

export function keyedToPlainFormData(rows: readonly FormDataRow[]): unknown[] {
  return rows.map((row) => row.item);
}

/**
 * The rows brought up to the incoming data: the row at each position keeps its key and takes the
 * item now there, so an edit that arrived through the form data is not lost by a later add,
 * remove or move. The same rows come back when nothing changed.
 */
export function followFormData(rows: readonly FormDataRow[], formData: readonly unknown[]): readonly FormDataRow[] {
  if (rows.length === formData.length && rows.every((row, index) => isEqual(row.item, formData[index]))) return rows;
  return formData.map((item, index) => {
    const row = rows[index];
    if (row === undefined) return new FormDataRow(generateRowId(), item);
    return isEqual(row.item, item) ? row : new FormDataRow(row.key, item);
  });
}

/** A copy with the row at `index` taken out and put back at `newIndex`. */
export function reOrderArray<T>(rows: readonly T[], index: number, newIndex: number): T[] {
  const copy = [...rows];
  const [moved] = copy.splice(index, 1);
  if (moved === undefined) return copy;
  copy.splice(newIndex, 0, moved);
  return copy;
}

/** Whether the array may get another item. */
export function canAddItem(items: readonly unknown[], uiSchema: JsonObject, schema: JsonObject): boolean {
  if (getUiOptions(uiSchema)['addable'] === false) return false;
  const maxItems = schema['maxItems'];
  return typeof maxItems === 'number' ? items.length < maxItems : true;
}

/** Whether items past the fixed ones have a schema of their own. */
export function allowAdditionalItems(schema: JsonObject): boolean {
  return isJsonObject(schema['additionalItems']);
}

export function isItemRequired(itemSchema: JsonObject): boolean {
  return itemSchema['type'] !== 'null';
}

function indexOf(key: string): number {
  return /^\d+$/.test(key) ? Number(key) : Number.NaN;
}

/** The error schema of an array after the item at `removed` went: later entries move down one place. */
export function errorsAfterRemoval(errorSchema: JsonObject, removed: number): JsonObject {
  const result: JsonObject = {};
  for (const [key, value] of Object.entries(errorSchema)) {
    const index = indexOf(key);
    if (index === removed) continue;
    result[index > removed ? String(index - 1) : key] = value;
  }
  return result;
}

/** The error schema of an array after two items changed places. */
export function errorsAfterMove(errorSchema: JsonObject, index: number, newIndex: number): JsonObject {
  const result: JsonObject = { ...errorSchema };
  const from = String(index);
  const to = String(newIndex);
  delete result[from];
  delete result[to];
  if (errorSchema[to] !== undefined) result[from] = errorSchema[to];
  if (errorSchema[from] !== undefined) result[to] = errorSchema[from];
  return result;
}
