/*
 * Checks that keys come back in the order a JSON text writes them, which a parsed object loses for
 * integer-like keys. The table covers nesting, escapes, repeated keys and paths that lead to no
 * object.
 */
import { keysInTextOrder } from './json_key_order';

describe('keysInTextOrder', () => {
  it.each<[string, string, string[], string[] | null]>([
    ['numeric keys as written, not ascending', '{"10": 1, "2": 2, "1": 3}', [], ['10', '2', '1']],
    ['the keys of a nested object', '{"a": {"x": [1, {"9": 0}]}, "b": {"3": true, "1": null}}', ['b'], ['3', '1']],
    [
      'past strings holding braces, quotes and escapes',
      '{"s": "}{\\"],", "t": {"2": "\\\\", "1": "\\u007d"}}',
      ['t'],
      ['2', '1'],
    ],
    ['escaped keys decoded', '{"\\u0031\\u0030": 1, "5": 2}', [], ['10', '5']],
    ['a repeated key once, where it first stands', '{"2": 1, "1": 2, "2": 3}', [], ['2', '1']],
    [
      'the last of a repeated path key, as parsing keeps it',
      '{"a": {"1": 0}, "a": {"3": 0, "2": 0}}',
      ['a'],
      ['3', '2'],
    ],
    ['an empty object', ' { "a" : { } } ', ['a'], []],
    ['none for a path to no object', '{"a": [1, 2]}', ['a'], null],
    ['none for a missing key', '{"a": {}}', ['b'], null],
    ['none for a text that is no object', '[{"a": 1}]', [], null],
  ])('gives %s', (_case, text, path, keys) => {
    // `keysInTextOrder` requires valid JSON, so a mistyped row fails here and not with a
    // misleading key list.
    expect(() => JSON.parse(text) as unknown).not.toThrow();
    expect(keysInTextOrder(text, path)).toEqual(keys);
  });

  it('walks deep nesting without overflowing the stack', () => {
    // Opens 100,000 arrays inside one value; finding "2" and "1" afterwards shows that the skip
    // stopped exactly at its end.
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    expect(keysInTextOrder(`{"x": ${deep}, "2": {}, "1": {}}`, [])).toEqual(['x', '2', '1']);
  });
});
