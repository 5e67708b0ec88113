/*
 * Feeds malformed JSON to the payslip readers and expects a read or a failure that names the path
 * without quoting the input. The READERS table drives one suite per model, with hostile variants
 * derived from its valid record. The line converter gets its own cases with exact messages, and a
 * prototype snapshot is compared after all tests.
 */
import {
  deepLists,
  expectPrototypeUntouched,
  expectReadOrCleanFailure,
  hostileInputs,
  PERSONAL,
  prototypeSnapshot,
} from '../../../../test/hostile_json';
import { Payslip } from './payslip';
import { PayslipDetailsResponse } from './payslip_details_response';
import { PayslipEntryConverter } from './payslip_entry';

/**
 * Taken as the file loads, before the hostile cases are built and before a test runs, so a change
 * made by either would show in afterAll.
 */
const prototypeBefore = prototypeSnapshot();
afterAll(() => expectPrototypeUntouched(prototypeBefore));

const leave = { accrual: 1, taken: 2, balance: 3 };
/**
 * Each row holds a name, the reader and a valid record that fills in the reader's top-level keys,
 * since the hostile inputs are made from that record.
 */
const READERS: [string, (json: unknown) => unknown, Record<string, unknown>][] = [
  [
    'Payslip',
    (json) => Payslip.fromJson(json),
    {
      id: 812,
      date: '2024-02-25',
      special: false,
      finalised: true,
      nett_pay: 2000.5,
      ss_released: true,
      payment_run_id: 5,
    },
  ],
  [
    'PayslipDetailsResponse',
    (json) => PayslipDetailsResponse.fromJson(json),
    {
      income: [['Basic', '1500.00']],
      deduction: [['Tax', 300]],
      allowance: [],
      reimbursement: null,
      grand_total: [['Nett', '1200.00']],
      leave: { annual_leave: leave, sick_leave: null, compassionate_leave: leave },
      leave_payments: {},
      id: 812,
    },
  ],
];

describe.each(READERS)('%s.fromJson on hostile input', (_reader, read, valid) => {
  // Shows that the starting record is good; otherwise a failure in the cases below could come from
  // the record itself.
  it('reads the valid record', () => {
    expect(() => read(valid)).not.toThrow();
  });

  it.each(hostileInputs(valid))('%s: reads, or fails naming the path and no value', (_case, path, json) => {
    expectReadOrCleanFailure(() => read(json), path);
  });
});

describe('PayslipEntryConverter on hostile input', () => {
  // JSON.parse turns 1e400 into Infinity, and the text "1e400" matches the decimal pattern before
  // Number makes it Infinity, so the finite check refuses both. Deep lists given as the line are
  // an array, so the error falls on the label at [0]. A missing amount is undefined, not null, and
  // is refused.
  it.each([
    ['null', null, 'value: expected a list of a label and an amount'],
    ['a text', PERSONAL, 'value: expected a list of a label and an amount'],
    ['no label', [52000, 1], '[0]: expected a label text'],
    ['an amount that is not a number', [PERSONAL, PERSONAL], '[1]: expected an amount'],
    ['1e400', [PERSONAL, JSON.parse('1e400')], '[1]: expected an amount'],
    ['1e400 as text', [PERSONAL, '1e400'], '[1]: expected an amount'],
    ['10,000-deep lists as the amount', [PERSONAL, deepLists()], '[1]: expected an amount'],
    ['10,000-deep lists as the line', deepLists(), '[0]: expected a label text'],
    ['no amount', [PERSONAL], '[1]: expected an amount'],
  ])('%s fails with %s', (_case, json, message) => {
    expect(() => PayslipEntryConverter.fromJson(json)).toThrow(TypeError);
    expect(() => PayslipEntryConverter.fromJson(json)).toThrow(message);
    // The label 52000 in the "no label" row is one of the values that must not reach the message.
    expect(() => PayslipEntryConverter.fromJson(json)).not.toThrow(/Jane|52000/);
  });

  it('names the list and the line of a bad entry inside the details', () => {
    const json = {
      income: [
        ['Basic', 1],
        ['Bonus', PERSONAL],
      ],
    };
    // The first index is the line in the list and the second the place within the line: the Bonus
    // line is at 1, and so is its amount.
    expect(() => PayslipDetailsResponse.fromJson(json)).toThrow('income[1][1]: expected an amount');
  });
});
