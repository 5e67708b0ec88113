import * as z from 'zod/mini';

import { jsonReader, lazySchema } from '../../../models/utils/json_reader';
import { optionalInt, optionalText, recordText } from './json_fields';

const employeeSchema = lazySchema(() => z.object({ id: optionalInt(), name: optionalText() }));
const readEmployee = jsonReader(employeeSchema);

/** The employee who made a request; the name comes as the surname, a comma and the given names. */
export class Employee {
  readonly lastName: string | null;
  readonly firstName: string | null;

  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {
    if (name === null) {
      this.lastName = null;
      this.firstName = null;
    } else {
      const parts = name.split(',').map((p) => p.trim());
      this.lastName = parts[0] ?? null;
      this.firstName = parts.length === 2 ? (parts[1] ?? null) : null;
    }
  }

  static readonly schema = employeeSchema;

  static fromJson(json: unknown): Employee {
    const j = readEmployee(json);
    return new Employee(j.id, j.name);
  }

  /** The given names, a blank and the surname; only the parts there are. */
  get displayName(): string {
    return [this.firstName, this.lastName].filter((p): p is string => p !== null && p !== '').join(' ');
  }

  toJson(): { id: number | null; name: string | null } {
    return { id: this.id, name: this.name };
  }

  equals(other: unknown): boolean {
    return other instanceof Employee && other.id === this.id && other.name === this.name;
  }

  toString(): string {
    return recordText('Employee', [this.id, this.name]);
  }
}
