/*
 * Checks how a field's props are read from a loosely typed map, written back to one and copied.
 * The cases start from one smallest valid map, and the failing ones each spoil a single key of it,
 * so an error can be traced to that key. Reading is held to strict kinds, writing to a fixed key
 * order, and copying to replacing just the keys it is given.
 */
import { Registry, type FormTheme } from './registry';
import { SchemaFieldProps } from './schema_field_props';

const onChange = () => {};
const minimal = { name: 'amount', idPrefix: 'root', schema: { type: 'number' }, onChange };

describe('SchemaFieldProps', () => {
  it('reads a minimal map with the defaults of every other key', () => {
    const props = SchemaFieldProps.fromJson(minimal);
    expect(props).toMatchObject({
      autofocus: false,
      disabled: false,
      readonly: false,
      required: false,
      wasPropertyKeyModified: false,
      errorSchema: {},
      idSchema: {},
      uiSchema: {},
      options: {},
    });
    // Unlike the flags and the maps, these two have no fallback, so a caller can tell "nothing
    // given" from an empty value.
    expect(props.formData).toBeUndefined();
    expect(props.rawErrors).toBeUndefined();
  });

  // The "missing" rows keep the key but hold undefined, which counts as absent. Nothing is
  // converted on the way in: the text 'true' is no flag and 1.5 is not cut to 1.
  it.each<[string, Record<string, unknown>]>([
    ['"name" is missing', { ...minimal, name: undefined }],
    ['"idPrefix" is not text', { ...minimal, idPrefix: 1 }],
    ['"schema" is a list', { ...minimal, schema: [] }],
    ['"onChange" is missing', { ...minimal, onChange: undefined }],
    ['"onChange" is not a function', { ...minimal, onChange: 'change' }],
    ['a flag is text', { ...minimal, disabled: 'true' }],
    ['"rawErrors" holds a number', { ...minimal, rawErrors: ['too long', 3] }],
    ['"registry" is a plain map', { ...minimal, registry: { rootSchema: {} } }],
    ['"index" is a fraction', { ...minimal, index: 1.5 }],
  ])('fails with a type error when %s', (_case, map) => {
    expect(() => SchemaFieldProps.fromJson(map)).toThrow(TypeError);
  });

  it('writes all 22 keys back, callbacks and the registry as they are', () => {
    const registry = new Registry({}, {}, {} as FormTheme);
    const map = SchemaFieldProps.fromJson({ ...minimal, registry, rawErrors: ['x'] }).toJson();
    // Comparing lists of keys also fixes their order, and it counts keys whose value is undefined,
    // such as "index" here.
    expect(Object.keys(map)).toEqual([
      'name',
      'idPrefix',
      'formContext',
      'autofocus',
      'disabled',
      'errorSchema',
      'formData',
      'idSchema',
      'onBlur',
      'onChange',
      'onFocus',
      'rawErrors',
      'readonly',
      'registry',
      'required',
      'schema',
      'uiSchema',
      'options',
      'index',
      'onKeyChange',
      'onDropPropertyClick',
      'wasPropertyKeyModified',
    ]);
    expect(map['onChange']).toBe(onChange);
    expect(map['registry']).toBe(registry);
    expect(SchemaFieldProps.fromJson(map).toJson()).toEqual(map);
  });

  it('copies with the given values replaced, an explicit none included', () => {
    const props = SchemaFieldProps.fromJson({ ...minimal, formData: 3, required: true });
    // The key is present with the value undefined, so it must replace the 3 instead of being
    // skipped.
    const copy = props.copyWith({ formData: undefined, disabled: true });
    expect(copy.formData).toBeUndefined();
    expect(copy).toMatchObject({ disabled: true, required: true, name: 'amount' });
  });
});
