/*
 * Checks how employee records are read, written, compared and printed. Reading must refuse wrong
 * types in typed fields and pass untyped ones through; writing must give every key in a fixed
 * order.
 */
import { Employee, EMPLOYEE_KEYS, EmployeeListModel } from './employee';

/**
 * Only a few fields are set: a field that is absent is accepted, so each test adds just what it
 * examines.
 */
const base = { id: 7001, status: 1, first_name: 'Anna', last_name: 'Novak', number: 'HF001', pin: '0427' };

describe('kiosk employee records', () => {
  it.each([
    ['status as the text "1"', { status: '1' }],
    ['a text in "position_ids"', { position_ids: [201, '202'] }],
    ['"first_name" as a number', { first_name: 7 }],
    ['"hourly_paid" as a text', { hourly_paid: 'yes' }],
    ['"classification_inputs" as a text', { classification_inputs: 'permanent' }],
  ])('refuses %s', (_name, change) => {
    // The change is spread last and replaces the valid value, so it alone causes the refusal.
    expect(() => EmployeeListModel.fromJson({ employee: { ...base, ...change } })).toThrow();
  });

  it.each([
    ['an object', { line1: 'PO Box 12', code: 'PO1 3AX' }],
    ['a number', 12],
    ['a text', 'PO Box 12'],
    ['a list', [1, 'two']],
  ])('keeps any "postal_address" (%s) and writes it back unchanged', (_name, postal) => {
    // This field has no type in the schema, so objects, numbers, texts and lists all pass.
    const read = EmployeeListModel.fromJson({ employee: { ...base, postal_address: postal } });
    expect(read.employee?.toJson().postal_address).toEqual(postal);
  });

  it('reads an element without "employee", or with null, as no employee', () => {
    expect(EmployeeListModel.fromJson({}).employee).toBeNull();
    expect(EmployeeListModel.fromJson({ employee: null }).toJson()).toEqual({ employee: null });
  });

  it('writes all 42 keys in order, empty fields and nested records as null or their own keys', () => {
    const json = EmployeeListModel.fromJson({
      employee: {
        ...base,
        classification_inputs: { seasonal: 'no' },
        take_on_object: { tax_total_method: 'cumulative' },
      },
    }).employee!.toJson();
    // Comparing arrays checks the order too, not just the presence of the keys.
    expect(Object.keys(json)).toEqual([...EMPLOYEE_KEYS]);
    expect(EMPLOYEE_KEYS).toHaveLength(42);
    expect(json.birthdate).toBeNull();
    // One answer was sent, yet all seven keys are written, the other six as null.
    expect(Object.keys(json.classification_inputs as object)).toHaveLength(7);
    expect(json.take_on_object).toEqual({
      tax_total_method: 'cumulative',
      employee: null,
      errors: null,
      cached_values: null,
      payslip_inputs: null,
      payslip_outputs: null,
      special_inputs: null,
    });
  });

  it('keeps numbers as sent: a decimal status stays decimal', () => {
    // Neither rounded nor refused: the schema asks for a number, not a whole one.
    expect(Employee.fromJson({ ...base, status: 1.5 }).status).toBe(1.5);
  });

  it.each([
    ['the same record', {}, true],
    ['a status-only difference', { status: 2 }, false],
    ['another position list', { position_ids: [202] }, false],
    ['another nested classification', { classification_inputs: { seasonal: 'yes' } }, false],
  ])('compares %s', (_name, change, equal) => {
    const a = Employee.fromJson({ ...base, position_ids: [201], classification_inputs: { seasonal: 'no' } });
    // The changes come last, so they override the shared fields; an empty change leaves two equal
    // but separate records.
    const b = Employee.fromJson({ ...base, position_ids: [201], classification_inputs: { seasonal: 'no' }, ...change });
    expect(a.equals(b)).toBe(equal);
  });

  it('prints the PIN as "***" and no names', () => {
    const text = String(EmployeeListModel.fromJson({ employee: base }));
    expect(text).toContain('pin: ***');
    // Looks for the values themselves, so a PIN or name printed under any label would fail here.
    expect(text).not.toMatch(/0427|Anna|Novak/);
  });
});
