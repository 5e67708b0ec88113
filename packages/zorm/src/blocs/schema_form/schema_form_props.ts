import type { ReactElement, ReactNode } from 'react';

import type { FormTheme } from '../../fields/schema_field/registry';
import type { JsonObject } from '../../utils/json';
import type { ValidationResult } from '../../utils/form_error';
import type { SchemaFormBloc } from './schema_form_bloc';
import type { SchemaFormBlocState } from './schema_form_state';

/** What the page builder may use besides the state: the form's state holder and its validation. */
export interface SchemaFormContext {
  readonly bloc: SchemaFormBloc;
  validate(): ValidationResult;
}

/** Builds the page around the form; `form` is null while the form loads. */
export type SchemaFormBuilder = (
  context: SchemaFormContext,
  state: SchemaFormBlocState,
  form: ReactElement | null,
) => ReactNode;

export interface SchemaFormProps {
  /** The form's JSON schema; also the root against which every "$ref" is resolved. */
  readonly schema: JsonObject;
  readonly uiSchema?: JsonObject;
  readonly formData?: unknown;
  readonly theme: FormTheme;
  /** Told of every change, with the form's new data. */
  readonly onChange?: (formData: unknown) => void;
  readonly name: string;
  /** Prefix of every field id. */
  readonly idPrefix?: string;
  /** Errors from outside the form, in the error-schema shape, merged into every error schema. */
  readonly extraErrors?: JsonObject;
  readonly formContext?: JsonObject;
  readonly builder: SchemaFormBuilder;
}
