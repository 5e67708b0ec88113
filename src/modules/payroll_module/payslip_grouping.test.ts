/*
 * Feeds groupPayslips with payslips parsed from server-shaped records and checks which ones
 * survive, in what order and under which year. Each table row holds raw records and the expected
 * ids; the records go through Payslip.fromJson first, so flags and dates are read as they would be
 * from a reply, and the result is reduced to ids to keep the expectations short.
 */
import { Payslip } from './models/payslip';
import { groupPayslips } from './payslip_grouping';
import { payslipJson } from '../../../test/payroll_kit';

const read = (records: Record<string, unknown>[]) => records.map((r) => Payslip.fromJson(r));
/**
 * Spreading the map gives [year, ids] pairs in insertion order, so the comparison also checks the
 * order of the years; toEqual on two maps would ignore it.
 */
const shape = (records: Record<string, unknown>[]) => {
  const { grouped, list } = groupPayslips(read(records));
  return { groups: [...grouped].map(([year, group]) => [year, group.map((p) => p.id)]), list: list.map((p) => p.id) };
};

describe('groupPayslips', () => {
  // In the first row the dates sort to February 2024, January 2024 and December 2023, so the list
  // is 3, 1, 2; 2024 is met first and becomes the first group, with 2023 after it.
  it.each([
    [
      'dates out of order across two years',
      [payslipJson(1, '2024-01-25'), payslipJson(2, '2023-12-25'), payslipJson(3, '2024-02-25')],
      {
        groups: [
          ['2024', [3, 1]],
          ['2023', [2]],
        ],
        list: [3, 1, 2],
      },
    ],
    [
      'only released and finalised ones (a none in either flag drops it)',
      [
        payslipJson(1, '2024-01-25', { finalised: false }),
        payslipJson(2, '2024-02-25', { ss_released: false }),
        payslipJson(3, '2024-03-25', { finalised: null }),
        payslipJson(4, '2024-04-25', { ss_released: undefined }),
        payslipJson(5, '2024-05-25'),
      ],
      { groups: [['2024', [5]]], list: [5] },
    ],
    [
      'nothing released',
      [payslipJson(1, '2024-01-25', { finalised: false }), payslipJson(2, '2024-02-25', { ss_released: false })],
      { groups: [], list: [] },
    ],
    ['an empty reply', [], { groups: [], list: [] }],
    [
      'years far apart, given oldest first',
      [payslipJson(1, '2001-06-30'), payslipJson(2, '2019-01-31'), payslipJson(3, '2026-12-31')],
      {
        groups: [
          ['2026', [3]],
          ['2019', [2]],
          ['2001', [1]],
        ],
        list: [3, 2, 1],
      },
    ],
    [
      'the same date twice (the reply order stays)',
      [payslipJson(1, '2024-02-25'), payslipJson(2, '2024-02-25'), payslipJson(3, '2024-03-25')],
      { groups: [['2024', [3, 1, 2]]], list: [3, 1, 2] },
    ],
    [
      'a released payslip without a date (left out: it cannot be placed)',
      [payslipJson(1, null), payslipJson(2, '2024-02-25')],
      { groups: [['2024', [2]]], list: [2] },
    ],
    [
      "times on New Year's Eve and Day (the year is the local calendar year)",
      [payslipJson(1, '2023-12-31T23:59:00'), payslipJson(2, '2024-01-01T00:00:00')],
      {
        groups: [
          ['2024', [2]],
          ['2023', [1]],
        ],
        list: [2, 1],
      },
    ],
  ])('with %s', (_case, records, expected) => {
    expect(shape(records)).toEqual(expected);
  });
});
