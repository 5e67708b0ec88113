/**
 * @jest-environment <rootDir>/test/time_zone_environment.cjs
 */
import {
  expectPrototypeUntouched,
  expectReadOrCleanFailure,
  hostileInputs,
  prototypeSnapshot,
} from '../../../../test/hostile_json';
import { TaxCertificate } from './tax_certificate';

/**
 * Declares a global for the type checker only; the test environment has to supply the function.
 */
declare const setTimeZone: (zone: string) => void;

/**
 * Taken while the file loads, before the first test, so a prototype changed by one of the inputs
 * shows up at the end.
 */
const prototypeBefore = prototypeSnapshot();
afterAll(() => expectPrototypeUntouched(prototypeBefore));

const valid = {
  id: 77,
  name: 'IRP5 2024',
  date: '2024-03-01',
  worked_from: '2023-03-01',
  worked_to: '2024-02-29',
  dirty: false,
};

describe('TaxCertificate.fromJson on hostile input', () => {
  it('reads the valid record', () => {
    expect(TaxCertificate.fromJson(valid).period).toBe('2023-03-01\tto\t2024-02-29');
  });

  it.each(hostileInputs(valid))('%s: reads, or fails naming the path and no value', (_case, path, json) => {
    expectReadOrCleanFailure(() => TaxCertificate.fromJson(json), path);
  });

  // The period is required: a day no Date holds in this zone fails the read instead of the screen.
  it('fails cleanly on a period date beyond what a Date holds under America/Sao_Paulo', () => {
    // A Date ends at midnight UTC of +275760-09-13. São Paulo is behind UTC, so local midnight of
    // that day already lies past the limit.
    setTimeZone('America/Sao_Paulo');
    expect(() => TaxCertificate.fromJson({ ...valid, worked_to: '+275760-09-13' })).toThrow(
      /^worked_to: expected a date within the range a date can hold$/,
    );
  });
});
