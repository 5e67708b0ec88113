import { valueEquals } from '@tallyra/bloc';

import type { FormError } from '../../utils/form_error';
import type { JsonObject } from '../../utils/json';

/** The common base of the form's states. */
export abstract class BaseSchemaFormState {}

export interface SchemaFormBlocStateFields {
  readonly errors: readonly FormError[];
  readonly errorSchema: JsonObject;
  readonly isLoading: boolean;
  readonly formData: unknown;
  /** The form's schema as given, before resolution. */
  readonly schema: JsonObject;
  readonly uiSchema: JsonObject;
  readonly idSchema: JsonObject;
  readonly extraErrors: JsonObject;
  readonly idPrefix: string | undefined;
}

/** Everything the form shows: its data, its errors and the schemas it was loaded with. */
export class SchemaFormBlocState extends BaseSchemaFormState implements SchemaFormBlocStateFields {
  static readonly initial = new SchemaFormBlocState({
    errors: [],
    errorSchema: {},
    isLoading: true,
    formData: undefined,
    schema: {},
    uiSchema: {},
    idSchema: {},
    extraErrors: {},
    idPrefix: undefined,
  });

  readonly errors: readonly FormError[];
  readonly errorSchema: JsonObject;
  readonly isLoading: boolean;
  readonly formData: unknown;
  readonly schema: JsonObject;
  readonly uiSchema: JsonObject;
  readonly idSchema: JsonObject;
  readonly extraErrors: JsonObject;
  readonly idPrefix: string | undefined;

  constructor(fields: SchemaFormBlocStateFields) {
    super();
    this.errors = fields.errors;
    this.errorSchema = fields.errorSchema;
    this.isLoading = fields.isLoading;
    this.formData = fields.formData;
    this.schema = fields.schema;
    this.uiSchema = fields.uiSchema;
    this.idSchema = fields.idSchema;
    this.extraErrors = fields.extraErrors;
    this.idPrefix = fields.idPrefix;
  }

  /** A new state in which each given value replaces the old one; `isLoading` and the rest are kept. */
  copyWith(
    changes: Partial<Pick<SchemaFormBlocStateFields, 'formData' | 'errorSchema' | 'errors'>>,
  ): SchemaFormBlocState {
    return new SchemaFormBlocState({ ...this, ...changes });
  }

  // Logged with every transition: counts only, never the entered values.
  toString(): string {
    return `SchemaFormBlocState(isLoading: ${this.isLoading}, errors: ${this.errors.length})`;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SchemaFormBlocState)) return false;
    return (
      this.isLoading === other.isLoading &&
      this.idPrefix === other.idPrefix &&
      valueEquals(this.errors, other.errors) &&
      valueEquals(this.errorSchema, other.errorSchema) &&
      valueEquals(this.formData, other.formData) &&
      valueEquals(this.schema, other.schema) &&
      valueEquals(this.uiSchema, other.uiSchema) &&
      valueEquals(this.idSchema, other.idSchema) &&
      valueEquals(this.extraErrors, other.extraErrors)
    );
  }
}
