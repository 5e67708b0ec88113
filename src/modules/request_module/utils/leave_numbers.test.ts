/*
 * Checks the edge cases of getTotalDays and round with tables, one test per row, so a new case is
 * a new row.
 */
import { LeaveRequestDetail } from '../models/leave_request_detail';
import { round } from './round';
import { getTotalDays } from './total_days';

/**
 * Only the hours vary. The divisor in getTotalDays is its second argument, not the workingHours
 * set here.
 */
const detail = (hours: number | null) =>
  new LeaveRequestDetail({ date: new Date(2024, 2, 18), hours, typeId: 1, workingHours: 8 });

describe('getTotalDays', () => {
  it.each<[string, (number | null)[], number, number]>([
    ['4 hours and a day without hours', [4, null], 8, 0.5],
    ['10 hours count as one day', [10], 8, 1],
    ['two full days', [8, 8], 8, 2],
    ['days of 0 hours', [0, 0], 8, 0],
    ['no days', [], 8, 0],
    ['0 hours per day gives 0, not a division by zero', [4, 8], 0, 0],
    ['hours per day that are not a number give 0', [4], Number.NaN, 0],
  ])('%s', (_, hours, hoursPerDay, total) => {
    expect(getTotalDays(hours.map(detail), hoursPerDay)).toBe(total);
  });
});

describe('round', () => {
  // 1.005 gives 1 because 1.005 * 100 is slightly below 100.5 in binary floating point.
  it.each<[number, number | undefined, number]>([
    [1.005, undefined, 1],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1 / 3, undefined, 0.33],
    [2.675, 1, 2.7],
    [10, undefined, 10],
    [-0.004, undefined, 0],
    [1.23456, 3, 1.235],
  ])('round(%s, %s) = %s', (value, decimals, expected) => {
    const result = decimals === undefined ? round(value) : round(value, decimals);
    expect(result).toBe(expected);
    // Rounding -0.004 passes through -0, which round must turn into plain 0.
    expect(Object.is(result, -0)).toBe(false);
  });
});
