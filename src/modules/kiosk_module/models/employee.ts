/*
 * Reads, writes and compares the employee records of the kiosk list. JSON passes a schema first,
 * then nested objects are wrapped in their own classes and the rest is kept as sent. The key lists
 * drive both writing and comparing, so a field takes part in them only if its key is listed.
 * Missing and null fields count as the same throughout.
 */
import { valueEquals } from '@tallyra/bloc';
import * as z from 'zod/mini';

import { jsonReader } from '../../../models/utils/json_reader';

/**
 * The typed helpers accept a missing field or null but convert nothing: a status sent as the text
 * "1" makes the read throw.
 */
const text = () => z.nullish(z.string());
const num = () => z.nullish(z.number());
const flag = () => z.nullish(z.boolean());
/**
 * Lets any value through unchecked, for fields whose form is not fixed here.
 */
const any = () => z.optional(z.unknown());

/** Writes every key of `keys`, in order, an empty field as null. */
function writeKeys<K extends string>(keys: readonly K[], value: (key: K) => unknown): Record<K, unknown> {
  const json = {} as Record<K, unknown>;
  // Only undefined and null become null; false, 0 and an empty text are written as they are.
  for (const key of keys) json[key] = value(key) ?? null;
  return json;
}

/**
 * Takes readers rather than objects, so each record can say where its values live. A missing field
 * equals a null one, and lists or nested records are compared by value.
 */
function sameKeys<K extends string>(keys: readonly K[], a: (key: K) => unknown, b: (key: K) => unknown): boolean {
  return keys.every((key) => valueEquals(a(key) ?? null, b(key) ?? null));
}

const CLASSIFICATION_KEYS = [
  'seasonal',
  'is_director',
  'employment_type',
  'is_labour_broker',
  'uif_exempt_question',
  'natural_or_legal_person',
  'is_natural_independent_contractor',
] as const;
type ClassificationKey = (typeof CLASSIFICATION_KEYS)[number];

/**
 * Every answer is an optional text. Object.fromEntries loses the key names for the type checker,
 * and the cast restores them.
 */
const classificationShape = () =>
  z.object(
    Object.fromEntries(CLASSIFICATION_KEYS.map((k) => [k, text()])) as Record<
      ClassificationKey,
      ReturnType<typeof text>
    >,
  );

/** The employee's classification answers, each as the service sends it. */
export class ClassificationInputs {
  constructor(readonly values: Readonly<Partial<Record<ClassificationKey, string | null>>>) {}

  static readonly keys = CLASSIFICATION_KEYS;

  toJson(): Record<ClassificationKey, unknown> {
    // Gives all seven keys even when the service sent fewer.
    return writeKeys(CLASSIFICATION_KEYS, (k) => this.values[k]);
  }

  /**
   * Compares by content, so two records read from separate replies can be equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ClassificationInputs &&
      sameKeys(
        CLASSIFICATION_KEYS,
        (k) => this.values[k],
        (k) => other.values[k],
      )
    );
  }
}

const TAKE_ON_KEYS = [
  'tax_total_method',
  'employee',
  'errors',
  'cached_values',
  'payslip_inputs',
  'payslip_outputs',
  'special_inputs',
] as const;
type TakeOnKey = (typeof TAKE_ON_KEYS)[number];

/**
 * Apart from the tax method these values are passed through unchecked, so code that uses them must
 * test their form itself.
 */
const takeOnShape = () =>
  z.object({
    tax_total_method: text(),
    employee: any(),
    errors: any(),
    cached_values: any(),
    payslip_inputs: any(),
    payslip_outputs: any(),
    special_inputs: any(),
  });

/** The employee's take-on figures; only the tax method is typed. */
export class TakeOnObject {
  constructor(readonly values: Readonly<Partial<Record<TakeOnKey, unknown>>>) {}

  static readonly keys = TAKE_ON_KEYS;

  toJson(): Record<TakeOnKey, unknown> {
    // Untyped values are written back as they were read, without a conversion.
    return writeKeys(TAKE_ON_KEYS, (k) => this.values[k]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TakeOnObject &&
      sameKeys(
        TAKE_ON_KEYS,
        (k) => this.values[k],
        (k) => other.values[k],
      )
    );
  }
}

/** The 42 keys of a kiosk employee, in the order they are written. */
export const EMPLOYEE_KEYS = [
  'id',
  'status',
  'first_name',
  'last_name',
  'birthdate',
  'wave_id',
  'payment_method',
  'bank_account_id',
  'physical_address',
  'postal_address',
  'trading_name',
  'hourly_paid',
  'take_on_object',
  'created_at',
  'updated_at',
  'client_id',
  'id_number',
  'other_number',
  'income_tax_number',
  'job_title',
  'cell_no',
  'email',
  'self_service',
  'bus_tel_no',
  'passport_country_code',
  'pay_point_id',
  'additional_number',
  'job_grade_id',
  'identification_type',
  'gender',
  'classification_inputs',
  'country_code',
  'attribs',
  'number',
  'number_is_manual',
  'deleted',
  'take_on_attribs',
  'has_draft_payslips',
  'custom_fields',
  'name_format',
  'position_ids',
  'pin',
] as const;
/**
 * Derived from the list, so a key added there without a matching schema field fails to compile
 * where the value is looked up.
 */
export type EmployeeKey = (typeof EMPLOYEE_KEYS)[number];

/**
 * Keep its keys in step with the key list above: a field that is only here would be read and
 * stored, but neither written nor compared.
 */
const employeeShape = () =>
  z.object({
    id: num(),
    status: num(),
    first_name: text(),
    last_name: text(),
    birthdate: text(),
    wave_id: num(),
    payment_method: text(),
    bank_account_id: num(),
    physical_address: text(),
    postal_address: any(),
    trading_name: any(),
    hourly_paid: flag(),
    take_on_object: z.nullish(takeOnShape()),
    created_at: text(),
    updated_at: text(),
    client_id: num(),
    id_number: text(),
    other_number: any(),
    income_tax_number: any(),
    job_title: text(),
    cell_no: any(),
    email: text(),
    self_service: flag(),
    bus_tel_no: any(),
    passport_country_code: any(),
    pay_point_id: num(),
    additional_number: any(),
    job_grade_id: any(),
    identification_type: text(),
    gender: any(),
    classification_inputs: z.nullish(classificationShape()),
    country_code: text(),
    attribs: any(),
    number: text(),
    number_is_manual: flag(),
    deleted: flag(),
    take_on_attribs: any(),
    has_draft_payslips: flag(),
    custom_fields: any(),
    name_format: any(),
    position_ids: z.nullish(z.array(z.number())),
    pin: text(),
  });

/**
 * Inferred from the schema, so the types follow it without a second declaration.
 */
type EmployeeJson = z.infer<ReturnType<typeof employeeShape>>;
/** The fields as read: nested objects as their records, everything else as sent. */
export type EmployeeFields = Omit<EmployeeJson, 'take_on_object' | 'classification_inputs'> & {
  take_on_object?: TakeOnObject | null;
  classification_inputs?: ClassificationInputs | null;
};

/**
 * The only reader of raw JSON for employees: both fromJson methods go through it, so the same
 * checks apply to a single employee and to a list element.
 */
const readListElement = jsonReader(() => z.object({ employee: z.nullish(employeeShape()) }));

/**
 * Copies the checked fields, then replaces the two nested objects with their classes. Missing and
 * null both become null, since the loose comparison matches either.
 */
function toEmployee(json: EmployeeJson): Employee {
  return new Employee({
    ...json,
    take_on_object: json.take_on_object == null ? null : new TakeOnObject(json.take_on_object),
    classification_inputs:
      json.classification_inputs == null ? null : new ClassificationInputs(json.classification_inputs),
  });
}

/**
 * One employee of the kiosk's company, as the time-and-attendance API sends it. Equal by all 42
 * fields, the status included, so that a status change redraws the list. Its text form never
 * shows the PIN.
 */
export class Employee {
  readonly fields: Readonly<EmployeeFields>;

  constructor(fields: EmployeeFields) {
    this.fields = fields;
  }

  static fromJson(json: unknown): Employee {
    // Wrapped as a list element so that the shared reader can check a bare employee.
    const element = readListElement({ employee: json });
    return toEmployee(element.employee as EmployeeJson);
  }

  /**
   * The getters turn a missing field into null, so callers have one empty value to test.
   */
  get id(): number | null {
    return this.fields.id ?? null;
  }
  get status(): number | null {
    return this.fields.status ?? null;
  }
  get firstName(): string | null {
    return this.fields.first_name ?? null;
  }
  get lastName(): string | null {
    return this.fields.last_name ?? null;
  }
  get number(): string | null {
    return this.fields.number ?? null;
  }
  get pin(): string | null {
    return this.fields.pin ?? null;
  }

  private value(key: EmployeeKey): unknown {
    return this.fields[key];
  }

  toJson(): Record<EmployeeKey, unknown> {
    // The two nested records need their own toJson; other values, lists included, are passed on as
    // they are.
    return writeKeys(EMPLOYEE_KEYS, (key) => {
      const v = this.value(key);
      return v instanceof TakeOnObject || v instanceof ClassificationInputs ? v.toJson() : v;
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Employee &&
      sameKeys(
        EMPLOYEE_KEYS,
        (k) => this.value(k),
        (k) => other.value(k),
      )
    );
  }

  toString(): string {
    // Tells only whether a PIN field is set: null prints as null, while any text, even a blank
    // one, prints as three stars.
    const pin = this.pin === null ? 'null' : '***';
    return `Employee(id: ${this.id ?? 'null'}, status: ${this.status ?? 'null'}, pin: ${pin})`;
  }
}

/** One element of the employee list reply. */
export class EmployeeListModel {
  /**
   * The employee may be null: an element without a record still keeps its place in the list, so
   * users must test for it.
   */
  constructor(readonly employee: Employee | null) {}

  static fromJson(json: unknown): EmployeeListModel {
    const element = readListElement(json);
    // An absent employee and an explicit null both read as null and are not an error.
    return new EmployeeListModel(element.employee == null ? null : toEmployee(element.employee));
  }

  toJson(): { employee: Record<EmployeeKey, unknown> | null } {
    return { employee: this.employee?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof EmployeeListModel && valueEquals(this.employee, other.employee);
  }

  toString(): string {
    // Goes through the employee's own text form, which keeps the PIN and names out here as well.
    return `EmployeeListModel(${this.employee?.toString() ?? 'null'})`;
  }
}
