import type { JsonObject } from '../../utils/json';
import type { SchemaFormProps } from './schema_form_props';

export abstract class SchemaFormEvent {}

/** Load (or reload) the form from its props. */
export class LoadSchemaFormEvent extends SchemaFormEvent {
  constructor(readonly props: SchemaFormProps) {
    super();
  }

  toString(): string {
    return `LoadSchemaFormEvent(${this.props.name})`;
  }
}

/** A field changed the form's data. */
export class FormChangedEvent extends SchemaFormEvent {
  constructor(
    readonly formData: unknown,
    readonly errorSchema: JsonObject = {},
  ) {
    super();
  }

  // Logged with every event: the entered values stay out.
  toString(): string {
    return 'FormChangedEvent';
  }
}
