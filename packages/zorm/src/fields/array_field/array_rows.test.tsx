/*
 * Checks the pure helpers behind the array field: keys that follow rows through edits, the limits
 * on adding items, and the renumbering of error entries after a removal or move. Inputs are plain
 * literals, so each case can be worked out by hand.
 */
import { FormDataRow } from './array_props';
import {
  allowAdditionalItems,
  canAddItem,
  errorsAfterMove,
  errorsAfterRemoval,
  followFormData,
  generateKeyedFormData,
  generateRowId,
  isItemRequired,
  keyedToPlainFormData,
  reOrderArray,
} from './array_rows';

/**
 * Predictable keys, key0 and key1 for two items, let a test tell a kept key from a generated one.
 */
const rows = (...items: unknown[]) => items.map((item, index) => new FormDataRow(`key${index}`, item));

describe('rows', () => {
  it('gets a new version-4 key for each entry of a list, and none for anything else', () => {
    const keyed = generateKeyedFormData(['a', 'b']);
    expect(keyedToPlainFormData(keyed)).toEqual(['a', 'b']);
    // The third group must start with 4, the version digit, and the fourth with 8, 9, a or b, the
    // variant.
    for (const row of keyed)
      expect(row.key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keyed[0]?.key).not.toBe(keyed[1]?.key);
    expect(generateKeyedFormData({ a: 1 })).toEqual([]);
    expect(generateRowId()).toHaveLength(36);
  });

  it('follow the incoming data by position, each keeping its key', () => {
    const before = rows({ d: 'Train' }, { d: 'Hotel' });
    // The incoming objects are new but deeply equal, and toBe demands the very same array back,
    // not a copy.
    expect(followFormData(before, [{ d: 'Train' }, { d: 'Hotel' }])).toBe(before);
    const edited = followFormData(before, [{ d: 'Train' }, { d: 'Hotel', cost: 89 }, { d: 'Taxi' }]);
    // The third row's key is left out of the comparison because it is generated and differs on
    // each run.
    expect(edited.map((row) => row.key).slice(0, 2)).toEqual(['key0', 'key1']);
    expect(edited[0]).toBe(before[0]);
    expect(keyedToPlainFormData(edited)).toEqual([{ d: 'Train' }, { d: 'Hotel', cost: 89 }, { d: 'Taxi' }]);
    // Rows match by position, so a list of one keeps key0 and drops the rest.
    expect(followFormData(edited, [{ d: 'Train' }]).map((row) => row.key)).toEqual(['key0']);
  });

  it.each<[number, number, string[]]>([
    [0, 1, ['b', 'a', 'c']],
    [2, 1, ['a', 'c', 'b']],
    [0, 2, ['b', 'c', 'a']],
  ])('move from %p to %p', (index, newIndex, expected) => {
    // The target counts in the list after the item is taken out: moving 0 to 2 leaves b, c and
    // inserts a at place 2, the end.
    expect(reOrderArray(['a', 'b', 'c'], index, newIndex)).toEqual(expected);
  });
});

describe('canAddItem', () => {
  it.each<[string, unknown[], Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['without limits', ['a'], {}, {}, true],
    ['below "maxItems"', ['a'], {}, { maxItems: 2 }, true],
    ['at "maxItems"', ['a', 'b'], {}, { maxItems: 2 }, false],
    ['with "addable" false in "ui:options"', [], { 'ui:options': { addable: false } }, { maxItems: 5 }, false],
    ['with "addable" false as a "ui:" key', [], { 'ui:addable': false }, {}, false],
  ])('%s is %p', (_case, items, uiSchema, schema, expected) => {
    expect(canAddItem(items, uiSchema, schema)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [{ type: 'string' }, true],
    [true, false],
    [false, false],
    [undefined, false],
  ])('allows additional items of %p: %p', (additionalItems, expected) => {
    // A value of true does not count: the helper wants a schema object to build the extra items
    // from.
    expect(allowAdditionalItems({ items: [{}], additionalItems })).toBe(expected);
  });

  it('counts every item as required but one of type "null"', () => {
    // An item schema without a type is required too, as the helper compares with "null" alone.
    expect([isItemRequired({ type: 'string' }), isItemRequired({}), isItemRequired({ type: 'null' })]).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe('the error schema of an array', () => {
  const errors = { __errors: ['Too few'], 0: { __errors: ['a'] }, 1: { __errors: ['b'] }, 2: { __errors: ['c'] } };

  it('moves later entries down one place when an item goes', () => {
    // Entry 1 goes and entry 2 becomes 1. The __errors key is not a number, so it keeps its name.
    expect(errorsAfterRemoval(errors, 1)).toEqual({
      __errors: ['Too few'],
      0: { __errors: ['a'] },
      1: { __errors: ['c'] },
    });
    expect(errorsAfterRemoval(errors, 2)).toEqual({
      __errors: ['Too few'],
      0: { __errors: ['a'] },
      1: { __errors: ['b'] },
    });
  });

  it('exchanges the entries of two items that change places', () => {
    expect(errorsAfterMove(errors, 0, 1)).toEqual({ ...errors, 0: { __errors: ['b'] }, 1: { __errors: ['a'] } });
    // With an entry on one side only, it moves to 2 and leaves nothing at 1.
    expect(errorsAfterMove({ 1: { __errors: ['b'] } }, 1, 2)).toEqual({ 2: { __errors: ['b'] } });
  });
});
