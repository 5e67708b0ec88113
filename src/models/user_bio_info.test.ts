/*
 * Checks the record of saved sign-in credentials: reading and writing its JSON, deciding whether
 * it can be used to log in, copying it and printing it. Two distinctions run through the cases. An
 * empty password is a real value while null means there is none, and remindMeLater has three
 * states, so null must not collapse into false. The e-mail is expected in lower case however the
 * object was made.
 */
import { UserBioInfo } from './user_bio_info';

describe('UserBioInfo', () => {
  // Missing keys and explicit nulls must read the same. The last row keeps an empty password as it
  // is, since turning it into null would change hasLoginCredentials.
  it.each([
    [{}, { email: '', password: null, isSecurityEnabled: false, remindMeLater: null }],
    [
      { email: null, password: null, is_security_enabled: null, remind_me_later: null },
      { email: '', password: null, isSecurityEnabled: false, remindMeLater: null },
    ],
    [
      { email: 'Anna@Demo.TEST', password: 'pw', is_security_enabled: true, remind_me_later: false },
      { email: 'anna@demo.test', password: 'pw', isSecurityEnabled: true, remindMeLater: false },
    ],
    [
      { email: 'ben@demo.test', password: '', remind_me_later: true },
      { email: 'ben@demo.test', password: '', isSecurityEnabled: false, remindMeLater: true },
    ],
  ])('reads %j', (json, fields) => {
    const info = UserBioInfo.fromJson(json);
    expect({
      email: info.email,
      password: info.password,
      isSecurityEnabled: info.isSecurityEnabled,
      remindMeLater: info.remindMeLater,
    }).toEqual(fields);
  });

  // Nothing is converted: 0 isn't taken for false, nor 'true' for true. The last two rows show
  // that the whole input must be an object, so null is refused even though each single field may
  // be null.
  it.each([
    [{ email: 5 }],
    [{ password: 1234 }],
    [{ is_security_enabled: 'true' }],
    [{ remind_me_later: 0 }],
    ['anna@demo.test'],
    [null],
  ])('refuses %j', (json) => {
    expect(() => UserBioInfo.fromJson(json)).toThrow();
  });

  it('writes all four keys, nulls included, and reads its own output back', () => {
    const info = new UserBioInfo({ email: 'anna@demo.test', isSecurityEnabled: false });
    // Fields not passed to the constructor are written as null, so stored records keep the same
    // set of keys.
    expect(info.toJson()).toEqual({
      email: 'anna@demo.test',
      password: null,
      is_security_enabled: false,
      remind_me_later: null,
    });
    expect(Object.keys(info.toJson())).toEqual(['email', 'password', 'is_security_enabled', 'remind_me_later']);
    const full = new UserBioInfo({
      email: 'ben@demo.test',
      password: 'pw',
      isSecurityEnabled: true,
      remindMeLater: true,
    });
    // Uses a record with all fields set, so a key spelled differently by the writer and the reader
    // would lose its value and break equality.
    expect(UserBioInfo.fromJson(JSON.parse(JSON.stringify(full.toJson()))).equals(full)).toBe(true);
  });

  // Needs a non-empty e-mail and a password that isn't null. The second row guards against a plain
  // truthiness test, which would reject the empty password.
  it.each([
    ['anna@demo.test', 'pw', true],
    ['anna@demo.test', '', true],
    ['', 'pw', false],
    ['anna@demo.test', null, false],
  ])('email %j with password %j has login credentials: %p', (email, password, expected) => {
    expect(new UserBioInfo({ email, password, isSecurityEnabled: false }).hasLoginCredentials).toBe(expected);
  });

  it('holds the e-mail in lower case in every copy', () => {
    const info = new UserBioInfo({ email: 'Anna@Demo.Test', password: 'pw', isSecurityEnabled: false });
    expect(info.email).toBe('anna@demo.test');
    // copyWith goes through the constructor, which lowers the case again; the fields left out keep
    // their values.
    const copy = info.copyWith({ email: 'BEN@DEMO.TEST', remindMeLater: true });
    expect([copy.email, copy.password, copy.isSecurityEnabled, copy.remindMeLater]).toEqual([
      'ben@demo.test',
      'pw',
      false,
      true,
    ]);
    // Null clears the password, whereas leaving it out, as in the copy above, keeps 'pw'.
    expect(info.copyWith({ password: null }).password).toBeNull();
  });

  it('never prints the password', () => {
    // String() calls toString, the same path that string templates take.
    const text = String(new UserBioInfo({ email: 'anna@demo.test', password: 's3cret-pass', isSecurityEnabled: true }));
    expect(text).not.toContain('s3cret-pass');
    expect(text).toContain('password: ***');
    // A missing password prints as null and not as ***, so the text still tells whether one is
    // set.
    expect(String(new UserBioInfo({ email: 'anna@demo.test', isSecurityEnabled: true }))).toContain('password: null');
  });
});
