/*
 * Covers how choices are drawn from a schema, how a schema is reduced to its single allowed value,
 * and how the choices are written to and read from plain maps. The cases set the order of
 * precedence ("enum", then "oneOf", then "anyOf") and the errors for schemas that offer no usable
 * choices.
 */
import { Option, OptionsList, optionsList, toConstant } from './options_list';
import type { JsonObject } from './json';

/**
 * Reduces each option to a [value, label] pair, so that the tables below can state expected
 * choices as plain data and still check their order.
 */
function pairs(schema: JsonObject): [unknown, string][] {
  return optionsList(schema).enumOptions.map((option) => [option.value, option.label]);
}

describe('optionsList', () => {
  // In the first row "enumNames" is shorter than "enum": index 1 has no name, so "b" is labelled
  // by its own text.
  it.each<[string, JsonObject, [unknown, string][]]>([
    [
      'labels "enum" values by "enumNames" where given',
      { enum: ['a', 'b'], enumNames: ['First'] },
      [
        ['a', 'First'],
        ['b', 'b'],
      ],
    ],
    [
      'labels other values by their text form',
      { enum: [1, true, null] },
      [
        [1, '1'],
        [true, 'true'],
        [null, 'null'],
      ],
    ],
    [
      'takes constant "oneOf" alternatives with their titles',
      { oneOf: [{ const: 'x', title: 'Ex' }, { enum: ['y'] }] },
      [
        ['x', 'Ex'],
        ['y', 'y'],
      ],
    ],
    ['takes "anyOf" alternatives without "oneOf"', { anyOf: [{ const: 2 }] }, [[2, '2']]],
    ['prefers "enum" over alternatives', { enum: ['e'], oneOf: [{ const: 'o' }] }, [['e', 'e']]],
  ])('%s', (_name, schema, expected) => {
    expect(pairs(schema)).toEqual(expected);
  });

  it('fails without "enum", "oneOf" or "anyOf"', () => {
    expect(() => optionsList({ type: 'string' })).toThrow(new Error('Could not determine options type.'));
  });

  it('fails for an alternative that is not a constant', () => {
    expect(() => optionsList({ oneOf: [{ type: 'string' }] })).toThrow(
      new Error('schema cannot be inferred as a constant'),
    );
  });

  it('fails with a type error for "enumNames" entries that are not text', () => {
    expect(() => optionsList({ enum: ['a'], enumNames: [1] })).toThrow(TypeError);
  });
});

describe('toConstant', () => {
  // The 0 and null rows show that "const" counts by being there, not by being truthy. In the last
  // row "enum" has two values and so cannot decide, which leaves "const" to give "c".
  it.each<[JsonObject, unknown]>([
    [{ enum: ['only'] }, 'only'],
    [{ const: 0 }, 0],
    [{ const: null }, null],
    [{ enum: ['a', 'b'], const: 'c' }, 'c'],
  ])('of %j is %p', (schema, value) => {
    expect(toConstant(schema)).toBe(value);
  });

  it.each<[JsonObject]>([[{ enum: ['a', 'b'] }], [{ type: 'string' }]])('fails for %j', (schema) => {
    expect(() => toConstant(schema)).toThrow('schema cannot be inferred as a constant');
  });
});

describe('map forms', () => {
  // The second option has a map as its value, to show that values need not be text and pass
  // through both directions as they are.
  it('reads back what it writes', () => {
    const list = new OptionsList([new Option('a', 'A'), new Option({ n: 1 }, 'N')]);
    const json = list.toJson();
    expect(json).toEqual({
      enumOptions: [
        { value: 'a', label: 'A' },
        { value: { n: 1 }, label: 'N' },
      ],
    });
    expect(OptionsList.fromJson(json).equals(list)).toBe(true);
  });

  it('requires the label to be text', () => {
    expect(() => Option.fromJson({ value: 1, label: 1 })).toThrow(TypeError);
  });
});
