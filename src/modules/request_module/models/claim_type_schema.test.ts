/*
 * Checks how a claim type turns into the JSON schema and UI schema of its form, together with what
 * that form relies on: encoded group names, the filter for typed amounts and the decoration of
 * number fields. Small builders make the inputs and claim types. TRAVEL_GROUP serves the tests of
 * nesting as well as those of naming, so a change to it alters the expected names in both.
 */
import { validateFormData } from '@tallyra/zorm';

import { colorLightBG, colorSelectedBox } from '../../../utilities/colors';
import { numericDecoration } from '../utils/numeric_decoration';
import { claimAmountFilter, ClaimType, ClaimTypeInput } from './claim_type';

/**
 * A field leaves "inputs" at its default null, while a group passes a list, even if empty. That
 * difference, not the type, decides which branch toSchemaForm takes.
 */
const field = (name: string, label: string, type: string | null = null) => new ClaimTypeInput(name, label, type);
const group = (name: string, label: string, inputs: ClaimTypeInput[]) => new ClaimTypeInput(name, label, null, inputs);
/**
 * The id and the item group are fixed because neither reaches the schemas; only the label and the
 * inputs do.
 */
const claimType = (label: string, inputs: ClaimTypeInput[]) => new ClaimType(12, label, 'Travel', inputs);

/**
 * Functions are compared by identity in toEqual, so the UI schema has to carry these very function
 * objects; a wrapper around either would fail.
 */
const NUMBER_UI = { 'ui:options': { decoration: numericDecoration, inputFormatters: [claimAmountFilter] } };

// travel { from, to, meals { lunch } }
const TRAVEL_GROUP = group('travel', 'Travel', [
  field('from', 'From', 'string'),
  field('to', 'To', 'string'),
  group('meals', 'Meals', [field('lunch', 'Lunch', 'number')]),
]);

describe('ClaimType.toSchemaForm', () => {
  it('a "number" field gets the default 0 and the one UI entry; the title ends in a colon', () => {
    const { schema, uiSchema } = claimType('Travel', [field('km', 'Distance', 'number')]).toSchemaForm();
    expect(schema).toEqual({
      title: 'Travel:',
      required: [],
      properties: { km: { type: 'number', title: 'Distance', default: 0 } },
    });
    expect(Object.keys(uiSchema)).toEqual(['km']);
    expect(uiSchema.km).toEqual(NUMBER_UI);
  });

  it.each<[string, string | null]>([
    ['string', 'string'],
    ['integer', 'integer'],
    ['boolean', 'boolean'],
    ['a type the form does not know', 'currency'],
    ['a type that only differs in case', 'Number'],
    ['no type', null],
  ])('a field of %s keeps its type unchanged, without a default or UI entry', (_, type) => {
    // The code compares with exactly "number", so "Number" is treated like an unknown type: passed
    // through, with no default and no amount filter.
    const { schema, uiSchema } = claimType('Other', [field('x', 'X', type)]).toSchemaForm();
    expect(schema.properties).toEqual({ x: { type, title: 'X' } });
    expect(uiSchema).toEqual({});
  });

  it('a group without inputs keeps its plain name and becomes an object without properties', () => {
    const { schema, uiSchema } = claimType('Parking', [group('receipts', 'Receipts', [])]).toSchemaForm();
    expect(schema.properties).toEqual({ receipts: { title: 'Receipts:', required: [], properties: {} } });
    // A group puts its UI object under its name even when that object is empty, whereas a field
    // that is not a number leaves no entry.
    expect(uiSchema).toEqual({ receipts: {} });
  });

  it('nested groups stand under their encoded names at every level, with their UI entries', () => {
    // The outer name gathers from, to, meals and lunch, giving "travel###from_to_meals_lunch"; the
    // inner group sees just its own field, giving "meals###lunch". The from and to fields are
    // absent from the UI schema because they are strings.
    const { schema, uiSchema } = claimType('Trip', [TRAVEL_GROUP, field('total', 'Total', 'number')]).toSchemaForm();
    expect(schema).toEqual({
      title: 'Trip:',
      required: [],
      properties: {
        'travel###from_to_meals_lunch': {
          title: 'Travel:',
          required: [],
          properties: {
            from: { type: 'string', title: 'From' },
            to: { type: 'string', title: 'To' },
            'meals###lunch': {
              title: 'Meals:',
              required: [],
              properties: { lunch: { type: 'number', title: 'Lunch', default: 0 } },
            },
          },
        },
        total: { type: 'number', title: 'Total', default: 0 },
      },
    });
    expect(uiSchema).toEqual({
      'travel###from_to_meals_lunch': { 'meals###lunch': { lunch: NUMBER_UI } },
      total: NUMBER_UI,
    });
  });

  it('no object carries a "type" and every "required" list is empty', () => {
    const { schema } = claimType('Trip', [TRAVEL_GROUP]).toSchemaForm();
    const objects: Record<string, unknown>[] = [];
    const walk = (node: Record<string, unknown>) => {
      objects.push(node);
      // Groups are told from fields by their "properties" member. Fields do carry a "type", so
      // they are left out of the collected objects.
      for (const child of Object.values(node.properties as Record<string, Record<string, unknown>>)) {
        if ('properties' in child) walk(child);
      }
    };
    walk(schema);
    // The claim type itself, travel and meals. The count keeps the loop below from passing on an
    // empty list.
    expect(objects).toHaveLength(3);
    for (const node of objects) expect([node.type, node.required]).toEqual([undefined, []]);
  });

  it('properties keep the order of the inputs; a repeated name replaces the earlier entry in its place', () => {
    const { schema, uiSchema } = claimType('Taxi', [
      field('fare', 'Fare', 'number'),
      field('note', 'Note', 'string'),
      field('fare', 'Fare text', 'string'),
      field('tip', 'Tip', 'number'),
    ]).toSchemaForm();
    // Compared as a list of entries because toEqual ignores the key order of objects. Redefining
    // an existing key keeps its position, so fare stays first although its final definition comes
    // third.
    expect(Object.entries(schema.properties as object)).toEqual([
      ['fare', { type: 'string', title: 'Fare text' }],
      ['note', { type: 'string', title: 'Note' }],
      ['tip', { type: 'number', title: 'Tip', default: 0 }],
    ]);
    // The first fare, a number, did add a UI entry; the text field that replaced it deleted that
    // entry, which leaves tip.
    expect(Object.keys(uiSchema)).toEqual(['tip']);
  });

  it('an input named like an object built-in is stored as an own member, not as the prototype', () => {
    const { schema } = claimType('Odd', [field('__proto__', 'Proto', 'string')]).toSchemaForm();
    const properties = schema.properties as object;
    // A plain assignment to "__proto__" would have replaced the prototype with the field's schema
    // and left no own key, so both the prototype and the keys are checked.
    expect(Object.getPrototypeOf(properties)).toBe(Object.prototype);
    expect(Object.keys(properties)).toEqual(['__proto__']);
    // The expected value is parsed from text because "__proto__" in an object literal sets the
    // prototype, while JSON.parse makes it an own member. The round trip also shows that the
    // member is enumerable and gets written out.
    expect(JSON.parse(JSON.stringify(schema)).properties).toEqual(
      JSON.parse('{"__proto__":{"type":"string","title":"Proto"}}'),
    );
  });

  it('gives a schema the form validator takes: a wrong type is an error, a missing value ends in "got null"', () => {
    const { schema } = claimType('Trip', [
      field('km', 'Distance', 'number'),
      field('note', 'Note', 'string'),
    ]).toSchemaForm();
    // Reduces the validator's result to its messages, so each expected array fixes the number of
    // errors as well as their wording.
    const messages = (data: unknown) => validateFormData(data, schema).errors.map((e) => e.message);
    expect(messages({ km: 12.5, note: 'Client visit' })).toEqual([]);
    // The two kinds of error are told apart by their ending: a wrong type must not end in "got
    // null", a null value must.
    expect(messages({ km: 'abc', note: 'Client visit' })).toEqual([expect.not.stringMatching(/got null$/)]);
    expect(messages({ km: 3, note: null })).toEqual([expect.stringMatching(/got null$/)]);
  });
});

describe('ClaimType.encodeGroupName', () => {
  // Index 2 of the travel inputs is meals, after from and to. In the case with three levels the
  // walk takes b, goes down to c and d, comes back for e and ends with f. An empty group still
  // adds its own name, hence "a###b".
  it.each<[string, ClaimTypeInput, string]>([
    ['a group with fields and a nested group', TRAVEL_GROUP, 'travel###from_to_meals_lunch'],
    ['the nested group itself', TRAVEL_GROUP.inputs![2]!, 'meals###lunch'],
    ['a group without inputs', group('receipts', 'Receipts', []), 'receipts'],
    ['a group holding only an empty group', group('a', 'A', [group('b', 'B', [])]), 'a###b'],
    [
      'three levels, names collected depth first',
      group('a', 'A', [group('b', 'B', [group('c', 'C', [field('d', 'D')]), field('e', 'E')]), field('f', 'F')]),
      'a###b_c_d_e_f',
    ],
  ])('%s', (_, input, name) => {
    expect(ClaimType.encodeGroupName(input)).toBe(name);
  });
});

describe('the amount filter', () => {
  // Each part of the pattern is optional, so "-3" and "abc" match an empty text at the start and
  // nothing is kept. "12.505" stops after two decimals, "1.2.3" at the second point and "1,5" at
  // the comma.
  it.each<[string, string]>([
    ['12', '12'],
    ['12.5', '12.5'],
    ['12.50', '12.50'],
    ['12.505', '12.50'],
    ['.5', '.5'],
    ['1.2.3', '1.2'],
    ['12abc', '12'],
    ['abc', ''],
    ['-3', ''],
    ['1,5', '1'],
    ['', ''],
  ])('keeps of %p the leading %p', (typed, kept) => {
    // The old text is passed as empty throughout because the filter looks at the new text alone.
    expect(claimAmountFilter('', typed)).toBe(kept);
  });
});

describe('numericDecoration', () => {
  const outline = { mode: 'outlined', dense: true, outlineColor: colorLightBG, activeOutlineColor: colorSelectedBox };

  it.each<[string, Parameters<typeof numericDecoration>[0], string | undefined]>([
    ['the help text', { labelText: 'Amount', helperText: 'In pounds', description: 'What you paid' }, 'In pounds'],
    ['the description without a help text', { labelText: 'Amount', description: 'What you paid' }, 'What you paid'],
    ['nothing when neither is given', { labelText: 'Amount' }, undefined],
  ])('is a dense outlined decoration showing %s under the field', (_, params, helperText) => {
    // A helperText of undefined equals a missing key in toEqual, so the last case accepts either
    // form.
    expect(numericDecoration(params)).toEqual({ labelText: 'Amount', helperText, ...outline });
  });
});
