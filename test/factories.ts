/*
 * Builds model objects with fixed defaults, so that a test names only the fields it cares about.
 */
import { Feature, User, type UserFields } from '../src/models/user';

export function feature(code: string, overrides: Partial<{ title: string; longDescription: string }> = {}): Feature {
  return new Feature(code, overrides.title ?? `Title of ${code}`, overrides.longDescription ?? `About ${code}`);
}

export function user(overrides: Partial<UserFields> = {}): User {
  // Overrides are spread last, so an explicit undefined also replaces a default.
  return new User({
    userId: 11,
    clientId: 501,
    email: 'anna@demo.test',
    employeeId: 7001,
    isDefault: true,
    description: 'Employee (Harbour Foods Ltd)',
    features: [],
    ...overrides,
  });
}
