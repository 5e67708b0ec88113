/*
 * Maps names to factories for the library's fields and widgets. Each working entry reads the
 * untyped map into its component's record before creating the element, so a bad map fails in the
 * factory and not during the component's render. Other entries are placeholders that throw when
 * called.
 */
import { ErrorList, ErrorListProps } from '../widgets/error_list';
import { AnyOfField, AnyOfFieldProps } from './any_of_field';
import { ArrayField } from './array_field/array_field';
import { ArrayFieldProps } from './array_field/array_props';
import type { FactoryMap, FieldFactory } from './field_factory';
import { NullField } from './null_field';
import { ObjectField } from './object_field/object_field';
import { SchemaField } from './schema_field/schema_field';
import { SchemaFieldProps } from './schema_field/schema_field_props';
import { UnsupportedField, UnsupportedFieldProps } from './unsupported_field';

/** An entry a theme must replace; asking for it fails with its name. */
function toBeImplemented(name: string): FieldFactory {
  // The throw sits in the returned function, so loading the module is harmless. requireFactory
  // finds a function and accepts it; the error, such as "TitleField should be implemented.", comes
  // once the factory is called.
  return () => {
    throw new Error(`${name} should be implemented.`);
  };
}

/**
 * Shared by the AnyOfField and OneOfField entries, which therefore behave alike.
 */
const anyOfField: FieldFactory = (map) => <AnyOfField props={AnyOfFieldProps.fromJson(map)} />;

/** The library's own fields; a theme replaces the five leaf fields and the title and description. */
export const baseFields: FactoryMap = {
  AnyOfField: anyOfField,
  ArrayField: (map) => <ArrayField props={ArrayFieldProps.fromJson(map)} />,
  ObjectField: (map) => <ObjectField props={SchemaFieldProps.fromJson(map)} />,
  OneOfField: anyOfField,
  SchemaField: (map) => <SchemaField props={SchemaFieldProps.fromJson(map)} />,
  NullField: (map) => <NullField props={SchemaFieldProps.fromJson(map)} />,
  UnsupportedField: (map) => <UnsupportedField props={UnsupportedFieldProps.fromJson(map)} />,
  TitleField: toBeImplemented('TitleField'),
  DescriptionField: toBeImplemented('DescriptionField'),
  BooleanField: toBeImplemented('BooleanField'),
  StringField: toBeImplemented('StringField'),
  NumberField: toBeImplemented('NumberField'),
  FieldTemplate: toBeImplemented('FieldTemplate'),
  ArrayFieldTemplate: toBeImplemented('ArrayFieldTemplate'),
  ObjectFieldTemplate: toBeImplemented('ObjectFieldTemplate'),
};

/** The library's own widgets; a theme adds its inputs. */
export const baseWidgets: FactoryMap = {
  ErrorList: (map) => <ErrorList props={ErrorListProps.fromJson(map)} />,
};
