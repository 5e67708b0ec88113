import type { ReactNode } from 'react';
import type { FactoryMap } from '../field_factory';
import type { JsonObject } from '../../utils/json';
import type { ObjectFieldTemplateProps } from '../object_field/object_field_template_props';

/** What a theme gives a form: its fields, its inputs and the three layouts. */
export interface FormTheme {
  readonly fields: FactoryMap;
  readonly widgets: FactoryMap;
  /** Frames one field's view; gets the dispatcher's template props map. */
  fieldTemplate(props: JsonObject, child: ReactNode): ReactNode;
  /** Lays out an array field from its `ArrayProps` map. */
  arrayFieldTemplate(props: JsonObject): ReactNode;
  objectFieldTemplate(props: ObjectFieldTemplateProps): ReactNode;
}

/** What every field of one form shares; made anew on each build of the form. */
export class Registry {
  constructor(
    /** The whole form schema, against which every "$ref" is resolved. */
    readonly rootSchema: JsonObject,
    readonly formContext: JsonObject,
    readonly theme: FormTheme,
  ) {}
}
