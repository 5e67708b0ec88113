/*
 * Connects a form to this package's field, array and object layouts, next to two factory maps that
 * it only stores, so a caller may pass maps with wrapped entries.
 */
import {
  ArrayProps,
  type FactoryMap,
  type FormTheme,
  type JsonObject,
  type ObjectFieldTemplateProps,
} from '@tallyra/zorm';
import type { ReactNode } from 'react';

import { ArrayFieldTemplate } from './fields/array_field/array_field_template';
import { ObjectFieldTemplate } from './fields/object_field/object_field_template';
import { FieldTemplate } from './fields/schema_field/field_template';

/** The material look of a form: its fields, its inputs and its three layouts. */
export class MaterialTheme implements FormTheme {
  constructor(
    readonly fields: FactoryMap,
    readonly widgets: FactoryMap,
  ) {}

  fieldTemplate(props: JsonObject, child: ReactNode): ReactNode {
    return <FieldTemplate map={props}>{child}</FieldTemplate>;
  }

  arrayFieldTemplate(props: JsonObject): ReactNode {
    // The array layout takes a parsed record, so the raw map is converted here; the field layout
    // receives its map as it is.
    return <ArrayFieldTemplate props={ArrayProps.fromJson(props)} />;
  }

  objectFieldTemplate(props: ObjectFieldTemplateProps): ReactNode {
    return <ObjectFieldTemplate props={props} />;
  }
}
