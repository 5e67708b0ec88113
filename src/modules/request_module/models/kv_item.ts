import * as z from 'zod/mini';

import { jsonReader } from '../../../models/utils/json_reader';
import { textOf, valueEquals } from './json_fields';

/** An immutable key and value; for the request types, the code and its display label. */
export class KVItem<K = unknown, V = unknown> {
  constructor(
    readonly key: K,
    readonly value: V,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof KVItem && valueEquals(other.key, this.key) && valueEquals(other.value, this.value);
  }

  toString(): string {
    return `KVItem(${textOf(this.key)}, ${textOf(this.value)})`;
  }
}

const readObject = jsonReader(() => z.record(z.string(), z.unknown()));

/** A list of `KVItem`s that is an ordinary list. */
export class KVList<K = unknown, V = unknown> extends Array<KVItem<K, V>> {
  /** One item per member of a JSON object, in the object's order: the member's name and value. */
  static fromJson(json: unknown): KVList<string, unknown> {
    const object = readObject(json);
    const list = new KVList<string, unknown>();
    for (const [key, value] of Object.entries(object)) list.push(new KVItem(key, value));
    return list;
  }

  /** Plain arrays from `map` and `filter`; `KVList` only where it is built on purpose. */
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }
}
