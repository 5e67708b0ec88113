/*
 * Covers the parsing of a user's description into account kind and company, and then the User
 * model built on it. Most User cases start from a base record holding just the two required ids,
 * so each shows what a missing field turns into. Others cover feature filtering, refused records,
 * which fields equality ignores, and a round trip through JSON text.
 */
import { ClientInfo, parseClientInfo } from './client_info';
import { User } from './user';

const base = { user_id: 11, client_id: 501 };

describe('parseClientInfo', () => {
  // Only the first "(" opens the company part, so inner brackets survive. The last character is
  // dropped whatever it is: "Employee (Harbour Foods" loses its "s". With "()" nothing is
  // collected inside, so the type is null and the text before the bracket becomes the name,
  // trailing space included.
  it.each([
    ['Employee (Harbour Foods Ltd)', 'Employee', 'Harbour Foods Ltd'],
    ['(Harbour Foods Ltd)', null, 'Harbour Foods Ltd'],
    ['Harbour Foods Ltd', null, 'Harbour Foods Ltd'],
    ['Employee (Harbour (North) Ltd)', 'Employee', 'Harbour (North) Ltd'],
    ['Employee (Harbour Foods', 'Employee', 'Harbour Food'],
    ['Harbour Foods ()', null, 'Harbour Foods '],
    ['', null, ''],
  ])('%j -> type %j, name %j', (description, type, name) => {
    const info = parseClientInfo(description);
    expect([info.type, info.name]).toEqual([type, name]);
  });

  it('orders by name, then by type', () => {
    // The name decides first: Beta sorts after Alpha although type A comes before Z.
    expect(new ClientInfo('A', 'Beta').compareTo(new ClientInfo('Z', 'Alpha'))).toBe(1);
    expect(new ClientInfo('A', 'Same').compareTo(new ClientInfo('B', 'Same'))).toBe(-1);
    expect(new ClientInfo(null, 'Same').compareTo(new ClientInfo('B', 'Same'))).toBe(0);
    expect(new ClientInfo('A', 'Same').compareTo(new ClientInfo(null, 'Same'))).toBe(1);
  });
});

describe('User', () => {
  it('reads defaults, truncates ids and derives the company', () => {
    const u = User.fromJson({
      ...base,
      user_id: 11.9,
      employee_id: 7001.2,
      description: 'Employee (Harbour Foods Ltd)',
    });
    expect(u.userId).toBe(11);
    expect(u.employeeId).toBe(7001);
    expect(u.isKioskMode).toBe(false);
    expect(u.isDefault).toBe(false);
    expect(u.features).toEqual([]);
    expect(u.unfinishedFeatures).toEqual([]);
    expect(u.records).toEqual([]);
    expect(u.clientInfo).toEqual(new ClientInfo('Employee', 'Harbour Foods Ltd'));
    // A missing description gives an empty type, while parsing an empty string, as in the table
    // above, gives a null type.
    expect(User.fromJson(base).clientInfo).toEqual(new ClientInfo('', ''));
  });

  it('splits in-app and web features', () => {
    const f = (code: string) => ({ code, title: code, long_description: '' });
    // One code of each sort: in the available list, in the list and also a record, and in neither.
    const u = User.fromJson({ ...base, features: [f('ss_approval'), f('ss_tax_certs'), f('ss_calendar')] });
    expect(u.unfinishedFeatures.map((x) => x.code)).toEqual(['ss_calendar']);
    expect(u.records.map((x) => x.code)).toEqual(['ss_tax_certs']);
    expect(u.hasFeature('ss_approval')).toBe(true);
  });

  it.each([
    ['no user_id', { client_id: 1 }],
    ['a text client_id', { user_id: 1, client_id: '501' }],
    ['a feature without a title', { ...base, features: [{ code: 'x', long_description: '' }] }],
    ['features that are not a list', { ...base, features: 'ss_approval' }],
  ])('refuses %s', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow();
  });

  // base has no default flag, so it reads as false and the copy with true must differ.
  it('compares without the kiosk flag and the group, but with the default flag', () => {
    const u = User.fromJson(base);
    expect(u.equals(u.copyWith({ isKioskMode: true }))).toBe(true);
    expect(u.equals(User.fromJson({ ...base, client_group: { name_or_ref: 'G' } }))).toBe(true);
    expect(u.equals(u.copyWith({ isDefault: true }))).toBe(false);
  });

  it('round-trips through its writer', () => {
    const u = User.fromJson({
      ...base,
      email: 'a@b.test',
      description: 'Employee (Harbour Foods Ltd)',
      client_group: { name_or_ref: 'G', is_client_account: true },
    });
    // Goes through real JSON text, so a value that doesn't survive serialising would show up.
    const again = User.fromJson(JSON.parse(JSON.stringify(u.toJson())));
    expect(again.equals(u)).toBe(true);
    // Checked separately because equals doesn't look at clientInfo; the writer leaves it out and
    // the reader derives it again from the description.
    expect(again.clientInfo).toEqual(u.clientInfo);
    // Fixes the key order too, and shows that no key is written for clientInfo.
    expect(Object.keys(u.toJson())).toEqual([
      'is_kiosk_mode',
      'user_id',
      'client_id',
      'email',
      'employee_id',
      'is_default',
      'description',
      'features',
      'client_group',
    ]);
  });

  it('prints its identity and text form with absent values as null', () => {
    const u = User.fromJson(base);
    expect(u.identity).toBe('501:11:null');
    expect(u.toString()).toBe('null: clientId: 501, userId: 11, employeeId: null, isDefault: false');
  });
});
