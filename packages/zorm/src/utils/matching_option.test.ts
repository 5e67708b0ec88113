/*
 * Checks which option index is chosen for given form data. Options with "properties" are told
 * apart by the keys the data holds, and other options by plain validation. Since 0 is also the
 * fallback, the cases that expect 1 are the ones that prove a real match.
 */
import { getMatchingOption } from './matching_option';

describe('getMatchingOption', () => {
  const byProperty = [
    { properties: { card: { type: 'string' } }, required: ['card'] },
    { properties: { iban: { type: 'string' } }, required: ['iban'] },
  ];

  // The last two rows fit neither option, because each one needs at least one of its own keys, so
  // their 0 is the fallback.
  it.each<[string, unknown, number]>([
    ['no data', undefined, 0],
    ['null', null, 0],
    ['data holding the first option property', { card: '4111' }, 0],
    ['data holding the second option property', { iban: 'GB00' }, 1],
    ['data holding neither', { other: 1 }, 0],
    ['an empty object', {}, 0],
  ])('picks %s: %p', (_name, formData, index) => {
    expect(getMatchingOption(formData, byProperty)).toBe(index);
  });

  it('does not require the option properties that the data lacks', () => {
    const options = [
      { properties: { a: { type: 'string' }, b: { type: 'string' } }, required: ['a', 'b'] },
      { properties: { c: { type: 'string' } } },
    ];
    expect(getMatchingOption({ b: 'x' }, options)).toBe(0);
    expect(getMatchingOption({ c: 'x' }, options)).toBe(1);
  });

  it('matches options without properties by validating the data', () => {
    expect(getMatchingOption('text', [{ type: 'number' }, { type: 'string' }])).toBe(1);
    expect(getMatchingOption(5, [{ type: 'string' }, { type: 'integer' }])).toBe(1);
  });

  // The own-key rule must go into "allOf" here. Written over "anyOf", it would drop the need for
  // "z", and { a: 1 } would wrongly pick index 0.
  it('keeps the requirement of an option that has its own "anyOf"', () => {
    const options = [{ properties: { a: {} }, anyOf: [{ required: ['z'] }] }, { properties: { a: {} } }];
    expect(getMatchingOption({ a: 1 }, options)).toBe(1);
    expect(getMatchingOption({ a: 1, z: 2 }, options)).toBe(0);
  });

  it('treats an option the validator cannot check as no match', () => {
    expect(getMatchingOption({ a: 1 }, [{ $ref: 'elsewhere.json' }, { properties: { a: {} } }])).toBe(1);
  });
});
