/*
 * Pins down which pointer failures are quiet and which throw. A path that leads nowhere gives an
 * Optional whose isPresent is false, while a malformed pointer, or a path that ends on null,
 * throws ArgumentError. The second suite covers the Optional that carries those results:
 * iteration, value access, equality and text form.
 */
import { ArgumentError } from './argument_error';
import { jsonAt } from './json_pointer';
import { Optional } from './optional';

describe('jsonAt', () => {
  // The keys hold "/", "~", a space and a literal "~1" so that each kind of escape has a target.
  // The empty key is what "/" reaches, as its single segment is the empty text.
  const document = { a: { 'b/c': 1, 'd~e': 2, '~1': 3, list: [10, 20], 'x y': 4, nothing: null }, '': 5 };

  it.each<[string, unknown]>([
    ['/a/b~1c', 1],
    ['/a/d~0e', 2],
    ['/a/~01', 3],
    ['/a/list/0', 10],
    ['/a/list/1', 20],
    ['#/a/x%20y', 4],
    ['/', 5],
  ])('finds %s', (pointer, value) => {
    expect(jsonAt(document, pointer).value).toBe(value);
  });

  it('gives the document itself for the empty pointer', () => {
    expect(jsonAt(document, '').value).toBe(document);
  });

  // "-1" passes the digit test and fails the range check, "first" fails the digit test, and the
  // last pointer tries to step into the number 1.
  it.each(['/missing', '/a/list/2', '/a/list/-1', '/a/list/first', '/a/b~1c/deeper'])(
    'gives absent for %s',
    (pointer) => {
      expect(jsonAt(document, pointer).isPresent).toBe(false);
    },
  );

  it('gives absent inside a document that is not an object', () => {
    expect(jsonAt([1, 2], '/0').isPresent).toBe(false);
  });

  // "#" loses its mark and leaves an empty path with no leading "/", so it is refused although ""
  // is accepted.
  it.each(['a', '#', '#a'])('refuses the malformed pointer %p', (pointer) => {
    expect(() => jsonAt(document, pointer)).toThrow(ArgumentError);
    expect(() => jsonAt(document, pointer)).toThrow(`Invalid argument (pointer): "${pointer}"`);
  });

  it('refuses a pointer that lands on none', () => {
    expect(() => jsonAt(document, '/a/nothing')).toThrow(ArgumentError);
  });
});

describe('Optional', () => {
  it('walks to nothing or its one value', () => {
    expect([...Optional.absent()]).toEqual([]);
    expect([...Optional.of('v')]).toEqual(['v']);
  });

  it('fails when asked for the value of an absent one', () => {
    expect(() => Optional.absent().value).toThrow('value called on absent Optional.');
  });

  it.each<[Optional<unknown>, Optional<unknown>, boolean]>([
    [Optional.of({ a: [1] }), Optional.of({ a: [1] }), true],
    [Optional.of(1), Optional.of(2), false],
    [Optional.absent(), Optional.absent(), true],
    [Optional.of(0), Optional.absent(), false],
  ])('compares %s and %s by value', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });

  it.each<[Optional<unknown>, string]>([
    [Optional.absent(), 'Optional { absent }'],
    [Optional.of(12), 'Optional { value: 12 }'],
    [Optional.of('text'), 'Optional { value: text }'],
  ])('has the text form %s', (optional, text) => {
    expect(optional.toString()).toBe(text);
  });
});
