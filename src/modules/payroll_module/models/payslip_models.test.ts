/*
 * Covers the payslip models from the date parser up to the cards of the details page. Dates,
 * payslips, single lines and whole detail replies are read from raw JSON, and the written form is
 * compared or read again. The last suite passes replies through PayslipDetailsResponse into
 * PayslipDetails, so it depends on the reading tested before it.
 */
import { parseJsonDate } from '../../../models/utils/json_date';
import { formatDate } from '../../../utilities/format_date';
import { Payslip } from './payslip';
import { PayslipDetails } from './payslip_details';
import { PayslipDetailsResponse } from './payslip_details_response';
import { PayslipEntry, PayslipEntryConverter } from './payslip_entry';

describe('parseJsonDate', () => {
  // In the +02:00 row, 01:00 on 1 March is 23:00 on 29 February in UTC, so the expected day and
  // month both differ from the text.
  it.each([
    ['2024-02-25', '2024-02-25 00:00'],
    ['2024-02-25T10:00:00', '2024-02-25 10:00'],
    ['2024-02-25 23:30:00.123', '2024-02-25 23:30'],
    // A zone designator is read in UTC, so the calendar day never moves with the device's zone.
    ['2024-06-30T23:30:00Z', '2024-06-30 23:30'],
    ['2024-03-01T01:00:00+02:00', '2024-02-29 23:00'],
    ['2024-02-29', '2024-02-29 00:00'],
  ])('reads %p as %p', (text, fields) => {
    const date = parseJsonDate(text)!;
    const pad = (n: number) => String(n).padStart(2, '0');
    // Uses the Date's local fields, which hold the expected clock time whatever zone the test runs
    // in.
    expect(`${formatDate(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`).toBe(fields);
  });

  // 2023-02-29 and 2024-13-01 have the right form but name no real day, and T25:00 no real hour.
  // They must give null instead of rolling over to a later date.
  it.each([['2023-02-29'], ['2024-13-01'], ['25/02/2024'], ['yesterday'], [''], ['2024-02-25T25:00']])(
    'refuses %p',
    (text) => {
      expect(parseJsonDate(text)).toBeNull();
    },
  );
});

describe('Payslip', () => {
  it.each([
    ['2024-02-25', '2024-02-25'],
    ['2024-02-25T10:00:00', '2024-02-25'],
    [null, null],
  ])('writes the date %p back as %p', (date, written) => {
    const json = {
      id: 812,
      date,
      special: true,
      finalised: true,
      nett_pay: 2000,
      ss_released: false,
      payment_run_id: 5,
    };
    // Only the date may differ from the input; the other six keys must come back unchanged,
    // including the false flag.
    expect(Payslip.fromJson(json).toJson()).toEqual({ ...json, date: written });
  });

  // Numbers are cut, not rounded: 7.9 reads as 7 and 3.2 as 3.
  it('reads a bare record with only an id, ignoring unknown keys and truncating numbers', () => {
    const payslip = Payslip.fromJson({ id: 7.9, payment_run_id: 3.2, extra: 'x' });
    expect(payslip.toJson()).toEqual({
      id: 7,
      date: null,
      special: null,
      finalised: null,
      nett_pay: null,
      ss_released: null,
      payment_run_id: 3,
    });
    // Both flags are null here, which counts as not released.
    expect(payslip.isReleased).toBe(false);
  });

  // A text amount is refused here although a payslip line accepts one: nett_pay must be a JSON
  // number, while PayslipEntryConverter also takes decimal text.
  it.each([
    ['a missing id', { date: '2024-01-01' }],
    ['a date that is not ISO 8601', { id: 1, date: '01/02/2024' }],
    ['a flag that is not a bool', { id: 1, finalised: 'yes' }],
    ['a text amount', { id: 1, nett_pay: '12.5' }],
  ])('refuses %s', (_case, json) => {
    expect(() => Payslip.fromJson(json)).toThrow();
  });
});

describe('PayslipEntryConverter', () => {
  // A null amount reads as 0. Spaces around the text and an exponent are allowed, so " 1e3 " gives
  // 1000.
  it.each([
    [['Basic', '12.50'], 12.5],
    [['Basic', null], 0],
    [['Basic', 3], 3],
    [['Basic', 1500.25], 1500.25],
    [['Basic', '-3'], -3],
    [['Basic', ' 1e3 '], 1000],
  ])('reads %j with the amount %p', (json, amount) => {
    expect(PayslipEntryConverter.fromJson(json)).toEqual(new PayslipEntry('Basic', amount));
  });

  // A line with no second element is refused although a null amount is accepted. So is true, which
  // Number would turn into 1: the type is checked before converting.
  it.each([
    [['Basic', 'abc']],
    [['Basic', true]],
    [['Basic', {}]],
    [['Basic']],
    [[7, '1']],
    [{ label: 'x' }],
    ['Basic'],
  ])('refuses %j', (json) => {
    expect(() => PayslipEntryConverter.fromJson(json)).toThrow();
  });

  // Whole numbers gain ".0", but 1e+21 already has an exponent and stays as it is. Negative zero
  // needs its own case, because String(-0) gives "0" and the sign would be lost.
  it.each([
    [1500, '1500.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
  ])('writes the amount %p as the text %p, which reads back to the same number', (amount, text) => {
    const written = PayslipEntryConverter.toJson(new PayslipEntry('Pay', amount));
    expect(written).toEqual(['Pay', text]);
    // Object.is tells -0 from 0, which === would not.
    expect(Object.is(PayslipEntryConverter.fromJson(written).amount, amount)).toBe(true);
  });

  it('writes no entry as null', () => {
    expect(PayslipEntryConverter.toJson(null)).toBeNull();
  });
});

describe('PayslipDetailsResponse', () => {
  // Mixes amounts sent as text and as numbers, leaves out compassionate_leave and puts content
  // into leave_payments, so that the written form shows how each is normalised.
  const full = {
    income: [
      ['Basic', '1000'],
      ['Overtime', 200],
      ['Total', '1200.00'],
    ],
    deduction: [['Income Tax', '180.5']],
    allowance: [],
    reimbursement: null,
    grand_total: [['Nett Pay', '1019.5']],
    leave: {
      annual_leave: { accrual: '1.75', taken: 2, balance: null },
      sick_leave: null,
    },
    leave_payments: { anything: [1, 2] },
    id: 812,
  };

  it('writes all eight keys and reads back what it wrote', () => {
    const response = PayslipDetailsResponse.fromJson(full);
    const json = response.toJson();
    expect(json).toEqual({
      income: [
        ['Basic', '1000.0'],
        ['Overtime', '200.0'],
        ['Total', '1200.0'],
      ],
      deduction: [['Income Tax', '180.5']],
      allowance: [],
      reimbursement: null,
      grand_total: [['Nett Pay', '1019.5']],
      leave: {
        annual_leave: { accrual: '1.75', taken: 2, balance: null },
        sick_leave: null,
        compassionate_leave: null,
      },
      leave_payments: {},
      id: 812,
    });
    // The first write settles the form, for example "1200.00" as "1200.0", so a second read and
    // write must change nothing.
    expect(PayslipDetailsResponse.fromJson(json).toJson()).toEqual(json);
  });

  // An array is refused for leave_payments even though its content is ignored, because the value
  // must still be a plain object.
  it.each([
    ['leave_payments given as an array', { leave_payments: [] }],
    ['leave given as a text', { leave: 'none' }],
    ['a line whose amount is abc', { income: [['Basic', 'abc']] }],
    ['a list that is not an array', { income: { Basic: 1 } }],
    ['a reply that is not an object', null],
  ])('refuses %s', (_case, json) => {
    expect(() => PayslipDetailsResponse.fromJson(json)).toThrow();
  });
});

describe('PayslipDetails', () => {
  // Builds lines in wire form with amounts counting from 1: entries('a', 'b') gives [['a', 1],
  // ['b', 2]]. The amounts do not matter to these tests.
  const entries = (...labels: string[]) => labels.map((label, i) => [label, i + 1]);

  // The expected titles follow the fixed card order, not the key order of the reply, and a list
  // that is empty, null or absent gives no card.
  it.each([
    [
      'every list filled',
      { income: entries('a'), allowance: entries('b'), deduction: entries('c'), reimbursement: entries('d') },
      ['Income', 'Allowance', 'Deduction', 'Reimbursement'],
    ],
    [
      'income and reimbursement only',
      { income: entries('a'), deduction: [], reimbursement: entries('d') },
      ['Income', 'Reimbursement'],
    ],
    [
      'deduction and allowance sent in reverse order',
      { deduction: entries('c'), allowance: entries('b') },
      ['Allowance', 'Deduction'],
    ],
    ['empty or absent lists', { income: [], allowance: null }, []],
  ])('with %s gives its cards in the fixed order', (_case, json, titles) => {
    const details = PayslipDetails.fromPayslipDetailsResponse(PayslipDetailsResponse.fromJson(json));
    expect(details.cards.map((c) => c.title)).toEqual(titles);
  });

  it('keeps the grand total as sent, also without cards', () => {
    const details = PayslipDetails.fromPayslipDetailsResponse(
      PayslipDetailsResponse.fromJson({
        grand_total: [
          ['Nett Pay', '10'],
          ['Rounding', '0.5'],
        ],
      }),
    );
    // The grand total never becomes a card, so a reply with nothing else has none.
    expect(details.cards).toEqual([]);
    expect(details.grandTotal).toEqual([new PayslipEntry('Nett Pay', 10), new PayslipEntry('Rounding', 0.5)]);
    // A reply without grand_total keeps null, which stays distinct from an empty list.
    expect(PayslipDetails.fromPayslipDetailsResponse(PayslipDetailsResponse.fromJson({})).grandTotal).toBeNull();
  });
});
