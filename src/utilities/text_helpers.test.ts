/*
 * Table tests for the small text, date and list helpers, each row giving an input and its expected
 * result. Dates are built in local time, as formatDate reads them, so the results do not depend on
 * the machine's time zone. For years 1 to 9999 date-fns serves as a second opinion; outside that
 * range the expected texts stand alone.
 */
import { format } from 'date-fns';

import { capitalize } from './capitalize';
import { formatCurrency } from './format_currency';
import { formatDate } from './format_date';
import { humanize } from './humanize';
import { mapWithIndex } from './map_with_index';
import { wordBreak } from './word_break';

describe('formatCurrency', () => {
  // Zero is an amount and prints as 0.00; the fallback is for null and undefined, and is ignored
  // when there is a number, as in the last row. More than two decimals are rounded: 0.005 gives
  // 0.01.
  it.each([
    [1234.5, undefined, '1,234.50'],
    [-3, undefined, '-3.00'],
    [0, undefined, '0.00'],
    [1234567.891, undefined, '1,234,567.89'],
    [0.005, undefined, '0.01'],
    [null, undefined, ''],
    [undefined, undefined, ''],
    [null, 'NA', 'NA'],
    [null, '0.00', '0.00'],
    [12, 'NA', '12.00'],
  ])('formatCurrency(%p, %p) is %p', (value, fallback, text) => {
    expect(formatCurrency(value, fallback)).toBe(text);
  });
});

/** A local date of any year (the Date constructor moves years below 100 into the 1900s). */
function yearOf(year: number, month: number, day: number): Date {
  // Months count from 0. Starting from 2000 and setting the year afterwards keeps year 7 as 7,
  // where the constructor would make it 1907.
  const date = new Date(2000, month, day);
  date.setFullYear(year);
  return date;
}

describe('formatDate', () => {
  it.each([
    [new Date(2024, 0, 5), '2024-01-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    // Local midnight on the day the clocks go forward in London.
    [new Date(2024, 2, 31, 0, 30), '2024-03-31'],
    [new Date(987, 6, 4), '0987-07-04'],
    [yearOf(7, 0, 9), '0007-01-09'],
    [yearOf(9999, 11, 31), '9999-12-31'],
    [new Date(Number.NaN), ''],
  ])('formatDate(%p) is %p', (date, text) => {
    expect(formatDate(date)).toBe(text);
    // The invalid date is left out because the library's format throws on one, while formatDate
    // gives an empty text.
    if (text !== '') expect(formatDate(date)).toBe(format(date, 'yyyy-MM-dd'));
  });

  // Outside 1 to 9999 the library's calendar-year pattern writes the era year (0 as "0001"):
  // these are ISO 8601 years, as `toISOString` writes them.
  it.each([
    [yearOf(1, 2, 4), '0001-03-04'],
    [yearOf(0, 5, 1), '0000-06-01'],
    [yearOf(-1, 2, 4), '-000001-03-04'],
    [yearOf(-44, 2, 4), '-000044-03-04'],
    [yearOf(10000, 0, 1), '+010000-01-01'],
  ])('formatDate(%p) is %p, the year with its sign', (date, text) => {
    // Year 0 still has four digits and no sign. Below it the absolute value is padded to six, so
    // -44 becomes -000044; 10000 is the first year to get a plus.
    expect(formatDate(date)).toBe(text);
  });
});

describe('wordBreak', () => {
  // Blanks are not merged: two in a row give two line breaks, hence an empty line between the
  // words.
  it.each([
    ['Awaiting Next Approver', 'Awaiting\nNext\nApprover'],
    ['Pending', 'Pending'],
    ['a  b', 'a\n\nb'],
    ['', ''],
  ])('wordBreak(%p) is %p', (text, broken) => {
    expect(wordBreak(text)).toBe(broken);
  });
});

describe('capitalize', () => {
  // Nothing after the first character changes, so "lEAVE" keeps its capitals, and a leading digit
  // or blank leaves the text as it was.
  it.each([
    ['', ''],
    ['a', 'A'],
    ['leave', 'Leave'],
    ['lEAVE', 'LEAVE'],
    ['1st day', '1st day'],
    [' x', ' x'],
  ])('capitalize(%p) is %p', (text, result) => {
    expect(capitalize(text)).toBe(result);
  });
});

describe('humanize', () => {
  // A mixed run of separators, such as the four characters in the "study" row, shrinks to one
  // blank. Outer blanks go first, so that the capital falls on a letter.
  it.each([
    ['annual_leave', 'Annual leave'],
    ['sick-leave', 'Sick leave'],
    ['  family leave  ', 'Family leave'],
    ['study_ -\tleave', 'Study leave'],
    ['unpaid_LEAVE', 'Unpaid LEAVE'],
    ['x', 'X'],
    ['', ''],
  ])('humanize(%p) is %p', (text, result) => {
    expect(humanize(text)).toBe(result);
  });
});

describe('mapWithIndex', () => {
  it.each([
    [[], []],
    [['a'], ['0:a']],
    [
      ['a', 'b', 'c'],
      ['0:a', '1:b', '2:c'],
    ],
  ])('mapWithIndex(%p) is %p and leaves the list as it was', (list, mapped) => {
    // Copied before the call, so a change made to the list in place would show in the last check.
    const copy = [...list];
    expect(mapWithIndex(list, (item, i) => `${i}:${item}`)).toEqual(mapped);
    expect(list).toEqual(copy);
  });
});
