/*
 * Pins how employees are searched, sorted, named and coloured, on models that one helper builds
 * from JSON. Search and sort results are compared as lists of first names, so the order counts as
 * well as the hits. The name forms are compared as exact text, blanks included.
 */
import { employeeStatusColor, entryKey, rowName, searchEmployees, sortByFirstName, verifyName } from './employee_names';
import { EmployeeListModel } from './models/employee';

/**
 * The id is just the length of the first name, so Joanna and Hannah share 6; the cases tell people
 * apart by name.
 */
const e = (first: string, last: string, status: unknown = 3) =>
  EmployeeListModel.fromJson({ employee: { id: first.length, first_name: first, last_name: last, status } });
const names = (list: EmployeeListModel[]) => list.map((x) => x.employee?.firstName);

describe('the kiosk search', () => {
  const staff = [e('Anna', 'Novak'), e('Joanna', 'Smith'), e('Hannah', 'Lind'), e('Ben', 'Annan')];
  // ANN finds Ben through his last name, Annan. The match runs over both names joined without a
  // blank: anov lies inside annanovak, anna novak does not.
  it.each([
    ['a blank query keeps everyone', '   ', ['Anna', 'Joanna', 'Hannah', 'Ben']],
    ['an empty query keeps everyone', '', ['Anna', 'Joanna', 'Hannah', 'Ben']],
    ['case does not matter', 'ANN', ['Anna', 'Joanna', 'Hannah', 'Ben']],
    ['blanks around are dropped', '  nov ', ['Anna']],
    ['the seam between the names matches', 'anov', ['Anna']],
    ['an inner blank matches nobody', 'anna novak', []],
    ['inside the last name', 'ith', ['Joanna']],
    ['no hit', 'zzz', []],
  ])('%s', (_name, query, hits) => {
    expect(names(searchEmployees(staff, query))).toEqual(hits);
  });
});

describe('the order and the three name forms', () => {
  it('sorts by lower-case first name by code unit: a digit first, accented letters after z', () => {
    // Without lower-casing, Zoe would come before bob. Émile is last because é is code unit 233
    // and z is 122.
    const list = [e('dan', 'X'), e('Émile', 'D'), e('Bill', 'Y'), e('bob', 'Z'), e('4th', 'Cover'), e('Zoe', 'Q')];
    expect(names(sortByFirstName(list))).toEqual(['4th', 'Bill', 'bob', 'dan', 'Zoe', 'Émile']);
  });

  it.each([
    ['row: as received, two blanks', rowName, 'bRUNO  mARCHETTI'],
    ['index key: as received, one blank', entryKey, 'bRUNO mARCHETTI'],
    ['PIN check: capitalised, one blank and a trailing one', verifyName, 'Bruno Marchetti '],
  ])('%s', (_name, form, text) => {
    expect(form(e('bRUNO', 'mARCHETTI'))).toBe(text);
  });

  it('capitalises an empty part to the empty text', () => {
    // The separating blank stays when the first name is empty, hence the leading one.
    expect(verifyName(e('', 'lee'))).toBe(' Lee ');
  });
});

describe('status colours', () => {
  it.each([
    [1, '#39A8BF'],
    [1.0, '#39A8BF'],
    [2, '#BDBDBD'],
    [3, '#FFFFFF'],
    [7, '#FFFFFF'],
    [null, '#FFFFFF'],
  ])('status %p gives %s', (status, colour) => {
    expect(employeeStatusColor(status)).toBe(colour);
  });
});
