/*
 * Checks which texts the sign-in field lets through: a table of accepted and refused inputs, then
 * the exact spelling of the keyword that passes without being an address.
 */
import { kioskSetupKeyword, validateEmail } from './validate_email';

describe('validateEmail', () => {
  // Each row is a case name, the input and the expected answer. The keyword is compared exactly,
  // so capitals or a trailing blank send it on to the address pattern, which refuses it for lack
  // of an at sign.
  it.each([
    ['the kiosk set-up keyword', 'booth admin', true],
    ['a plain address', 'anna@demo.test', true],
    ['a dotted local part and a domain of several labels', 'anna.maria.berg@mail.harbour-foods.co.uk', true],
    ['a quoted local part', '"anna berg"@demo.test', true],
    ['a domain written as four numbers in brackets', 'anna@[192.168.0.1]', true],
    ['capital letters', 'Anna.Berg@Demo.Test', true],
    ['an absent value', undefined, false],
    ['null', null, false],
    ['an empty text', '', false],
    ['a domain without a dot', 'anna@localhost', false],
    ['two at signs in a row', 'anna@@demo.test', false],
    ['a last domain label of one letter', 'anna@demo.t', false],
    ['a one-word text without an at sign', 'anna', false],
    ['two dots in a row in the local part', 'anna..berg@demo.test', false],
    ['a local part starting with a dot', '.anna@demo.test', false],
    ['a blank in the local part', 'anna berg@demo.test', false],
    ['blanks around the address', ' anna@demo.test ', false],
    ['the keyword in capitals', 'Booth Admin', false],
    ['the keyword with a trailing blank', 'booth admin ', false],
    ['a bracketed domain of three numbers', 'anna@[192.168.0]', false],
    ['a digit in the last label', 'anna@demo.t3', false],
  ])('%s: %p -> %p', (_case, value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });

  // Pins the literal itself, since the table would not show a changed constant as such; 5 + 1 + 5
  // = 11 characters.
  it('knows the keyword as the two lower-case words of the kiosk set-up', () => {
    expect(kioskSetupKeyword).toBe('booth admin');
    expect(kioskSetupKeyword).toHaveLength(11);
  });
});
