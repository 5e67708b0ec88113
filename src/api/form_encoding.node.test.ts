/*
 * Pins the exact text `encodeForm` produces, including how lists and maps are flattened into
 * bracketed keys, and then checks that a standard parser recovers the fields.
 */
import { encodeForm } from './form_encoding';

describe('encodeForm', () => {
  // In the nested list, the plain "a" gets empty brackets, while the map and the inner list at
  // positions 1 and 2 carry their index so that their parts stay together.
  it.each([
    [
      'fields in their order',
      { email: 'a@b.test', password: 'p', fcm_token: 't', instance_id: 'i' },
      'email=a%40b.test&password=p&fcm_token=t&instance_id=i',
    ],
    ['null and absent values left out', { email: 'a', otp: null, other: undefined, last: 'z' }, 'email=a&last=z'],
    ['blanks and reserved characters', { password: 'p&s=1 +?/#' }, 'password=p%26s%3D1+%2B%3F%2F%23'],
    ['numbers and truth values as text', { id: 12, flag: false }, 'id=12&flag=false'],
    ['a list as its key with brackets, once per element', { ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
    [
      'a map or list inside a list with its index',
      { rows: ['a', { b: 1 }, ['c']] },
      'rows%5B%5D=a&rows%5B1%5D%5Bb%5D=1&rows%5B2%5D%5B%5D=c',
    ],
    ['a map as bracketed keys', { user: { name: 'Ann', tags: ['x'] } }, 'user%5Bname%5D=Ann&user%5Btags%5D%5B%5D=x'],
    ['text that is not ASCII', { name: 'Zoë' }, 'name=Zo%C3%AB'],
    ['an empty form', {}, ''],
  ])('writes %s', (_name, fields, encoded) => {
    expect(encodeForm(fields)).toBe(encoded);
  });

  it('reads back as the same fields', () => {
    const body = encodeForm({ email: 'anna+x@demo.test', password: 'a b&c', otp: '246810' });
    // `URLSearchParams` reads "+" as a blank and %2B as a plus, so both "anna+x" and "a b&c" must
    // come back unchanged.
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({
      email: 'anna+x@demo.test',
      password: 'a b&c',
      otp: '246810',
    });
  });
});
