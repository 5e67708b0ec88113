/**
 * @jest-environment <rootDir>/test/time_zone_environment.cjs
 */
import { Payslip } from './payslip';

declare const setTimeZone: (zone: string) => void;

// Under Sao Paulo this day's local midnight lies beyond the last moment a Date can hold.
describe('a payslip dated on the last day a Date holds, under America/Sao_Paulo', () => {
  beforeAll(() => setTimeZone('America/Sao_Paulo'));

  it('reads without a date, and its text forms do not throw', () => {
    const payslip = Payslip.fromJson({ id: 812, date: '+275760-09-13', finalised: true, ss_released: true });
    expect(payslip.date).toBeNull();
    expect(payslip.toString()).toBe('Payslip(812, null)');
    expect(payslip.toJson().date).toBeNull();
  });

  it('still fails on a date that is not ISO 8601, naming only the field', () => {
    expect(() => Payslip.fromJson({ id: 812, date: '13/09/2024' })).toThrow(/^date: expected an ISO 8601 date$/);
  });
});
