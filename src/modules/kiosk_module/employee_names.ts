import type { EmployeeListModel } from './models/employee';

/** Compares texts by UTF-16 code units, as the list sorts. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const firstOf = (e: EmployeeListModel) => e.employee?.firstName ?? '';
const lastOf = (e: EmployeeListModel) => e.employee?.lastName ?? '';

/** The shown employees by first name in lower case; a copy, the given list is kept. */
export function sortByFirstName(employees: readonly EmployeeListModel[]): EmployeeListModel[] {
  const keyed = employees.map((e) => ({ e, key: firstOf(e).toLowerCase() }));
  keyed.sort((a, b) => compareCodeUnits(a.key, b.key));
  return keyed.map((k) => k.e);
}

/** A row's name: both parts as received, two blanks between. */
export function rowName(e: EmployeeListModel): string {
  return `${firstOf(e)}  ${lastOf(e)}`;
}

/** An index entry's key: both parts as received, one blank between. */
export function entryKey(e: EmployeeListModel): string {
  return `${firstOf(e)} ${lastOf(e)}`;
}

function capitalise(part: string): string {
  return part.length === 0 ? '' : part[0]!.toUpperCase() + part.slice(1).toLowerCase();
}

/** The name handed to the PIN check: each part capitalised, one blank between and one after. */
export function verifyName(e: EmployeeListModel): string {
  return `${capitalise(firstOf(e))} ${capitalise(lastOf(e))} `;
}

/**
 * The search: the query trimmed and in lower case within the first and last name joined without
 * a blank, so it matches across the seam, and a query with an inner blank matches nobody.
 */
export function searchEmployees(employees: readonly EmployeeListModel[], query: string | null): EmployeeListModel[] {
  const q = (query ?? '').trim().toLowerCase();
  return employees.filter((e) => `${firstOf(e).toLowerCase()}${lastOf(e).toLowerCase()}`.includes(q));
}

export const STATUS_COLORS = { onShift: '#39A8BF', onBreak: '#BDBDBD', other: '#FFFFFF' } as const;

/** The row's bar: on shift, on break, anything else. */
export function employeeStatusColor(status: number | null | undefined): string {
  if (status === 1) return STATUS_COLORS.onShift;
  if (status === 2) return STATUS_COLORS.onBreak;
  return STATUS_COLORS.other;
}
