/*
 * Overlays five factories on the library's field map; each turns the raw props map into a typed
 * record through `fromJson` and passes it to its component as `props`.
 */
import { baseFields, SchemaFieldProps, type FactoryMap } from '@tallyra/zorm';

import { BooleanField } from './fields/boolean_field';
import { NumberField } from './fields/number_field';
import {
  DescriptionField,
  DescriptionFieldProps,
  TitleField,
  TitleFieldProps,
} from './fields/schema_field/title_description';
import { StringField } from './fields/string_field';

/** The library's fields with the material leaf fields, title and description in place. */
export const materialFields: FactoryMap = {
  ...baseFields,
  // Follows the spread, because a later key replaces the earlier value while keeping its position.
  BooleanField: (map) => <BooleanField props={SchemaFieldProps.fromJson(map)} />,
  TitleField: (map) => <TitleField props={TitleFieldProps.fromJson(map)} />,
  DescriptionField: (map) => <DescriptionField props={DescriptionFieldProps.fromJson(map)} />,
  NumberField: (map) => <NumberField props={SchemaFieldProps.fromJson(map)} />,
  StringField: (map) => <StringField props={SchemaFieldProps.fromJson(map)} />,
};
