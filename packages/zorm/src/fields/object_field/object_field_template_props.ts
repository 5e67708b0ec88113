import type { FieldFactory } from '../field_factory';
import type { JsonObject } from '../../utils/json';

/** One property of an object, ready for its field. */
export class TemplateProperty {
  constructor(
    /** The registry's "SchemaField" factory. */
    readonly schemaField: FieldFactory,
    /** The child's props map. */
    readonly schemaFieldProps: JsonObject,
    /** The property key. */
    readonly name: string,
    readonly title: string | undefined,
    /** The object's own flags, not the property's. */
    readonly readonly: boolean,
    readonly disabled: boolean,
    readonly required: boolean,
  ) {}

  toJson(): JsonObject {
    return {
      schemaField: this.schemaField,
      schemaFieldProps: this.schemaFieldProps,
      name: this.name,
      title: this.title,
      readonly: this.readonly,
      disabled: this.disabled,
      required: this.required,
    };
  }
}

/** What an object template lays out. */
export class ObjectFieldTemplateProps {
  constructor(
    readonly title: string,
    readonly description: string | undefined,
    readonly titleField: FieldFactory,
    readonly descriptionField: FieldFactory,
    readonly properties: readonly TemplateProperty[],
    readonly readonly: boolean,
    readonly disabled: boolean,
    readonly required: boolean,
    readonly idSchema: JsonObject,
    readonly uiSchema: JsonObject,
    /** The resolved schema. */
    readonly schema: JsonObject,
    readonly formData: JsonObject,
    readonly formContext: unknown,
    /** Adds an additional property; called with the schema the template received. */
    readonly onAddObjectFieldPressed: (schema: JsonObject) => void,
  ) {}

  toJson(): JsonObject {
    return {
      title: this.title,
      description: this.description,
      titleField: this.titleField,
      descriptionField: this.descriptionField,
      properties: this.properties.map((property) => property.toJson()),
      readonly: this.readonly,
      disabled: this.disabled,
      required: this.required,
      idSchema: this.idSchema,
      uiSchema: this.uiSchema,
      schema: this.schema,
      formData: this.formData,
      formContext: this.formContext,
      onAddObjectFieldPressed: this.onAddObjectFieldPressed,
    };
  }
}
