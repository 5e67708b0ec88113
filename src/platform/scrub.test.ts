/*
 * Checks the redaction rules from the smallest decision to the largest: free text, then a key's
 * name, a key with its value, nested values and finally errors. The same key rules decide in texts
 * and in objects, so the tables for keys explain many results of the text tables. Remembered
 * secrets are module state that lasts across calls, which the hook after each test resets. The
 * cases come in pairs, what must go and what must stay, because a report stripped of harmless text
 * is no use for diagnosis.
 */
import { AxiosHeaders } from 'axios';

import {
  forgetSecrets,
  isSensitiveKey,
  isSensitivePair,
  rememberSecret,
  scrubError,
  scrubText,
  scrubValue,
} from './scrub';

// Without this a secret such as "42" or "abcd1234" would stay in the shared pattern and redact
// texts of later tests.
afterEach(() => forgetSecrets());

describe('scrubText', () => {
  // The passes build on each other. In the first case the header pass takes the scheme and at most
  // three parts, giving "Authorization: TrustedDevice *** sent"; the pair pass then reads
  // "TrustedDevice ***" as one value and leaves "Authorization: *** sent". Quotes around a value
  // survive, so redacted JSON strings stay quoted, while the bare number 1234 becomes a bare ***.
  it.each([
    [
      'a TrustedDevice header with user id',
      'Authorization: TrustedDevice dev-1 9f8e7d6c 101 sent',
      'Authorization: *** sent',
    ],
    ['a TrustedDevice value alone', 'header TrustedDevice dev-1 9f8e7d6c', 'header TrustedDevice ***'],
    ['a bearer token', 'using Bearer eyJhbGciOi.J9.abc', 'using Bearer ***'],
    [
      'a form body',
      'email=ben%40demo.test&password=S3cret%21&otp=246810',
      'email=ben%40demo.test&password=***&otp=***',
    ],
    ['a nested form field', 'user%5Bpassword%5D=hunter22&x=1', 'user%5Bpassword%5D=***&x=1'],
    [
      'a query token',
      'GET https://h.test/v1/a?fcm_token=abc123&page=2',
      'GET https://h.test/v1/a?fcm_token=***&page=2',
    ],
    [
      'a JSON body',
      '{"email":"a@b.test","password":"p@ss word","pin":1234}',
      '{"email":"a@b.test","password":"***","pin":***}',
    ],
    ['JSON inside a JSON text', '{"data":"{\\"password\\":\\"hunter22\\"}"}', '{"data":"{\\"password\\":\\"***\\"}"}'],
    [
      'a record text form',
      'LoginFormData(email: a@b.test, password: hunter22)',
      'LoginFormData(email: a@b.test, password: ***)',
    ],
    ['a camel-case key', "kioskDeviceToken='0d3e5f7a'", "kioskDeviceToken='***'"],
    [
      'a one-time code under "code"',
      'LoginForm2FAData(code: 246810, user: null)',
      'LoginForm2FAData(code: ***, user: null)',
    ],
    ['a quoted one-time code', '{"email":"ben@demo.test","code":"246810"}', '{"email":"ben@demo.test","code":"***"}'],
    ['a verification code', 'verification_code=4512&next=1', 'verification_code=***&next=1'],
    ['a PIN under its own key', '{"pin":"0042","employee_id":7001}', '{"pin":"***","employee_id":7001}'],
    ['a PIN number', 'pinNumber: 0042', 'pinNumber: ***'],
  ])('removes %s', (_name, text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  // Keys match by whole words, so "spinner" and "mapping" pass although both contain "pin". A lone
  // "code" counts when its value is digits, which spares "needs_2fa", and "StatusCode: 404" passes
  // because its words join to "statuscode", not "code".
  it.each([
    'Error: Request failed with status code 503',
    'StatusCode: 404, RequestMethod: GET, message: Payslip not found',
    'Transition { currentState: PayslipsLoading, event: Load, nextState: PayslipsLoaded }',
    'at Object.fetchPayslips (http://10.0.2.2:8081/index.bundle?platform=android&dev=true:1:2)',
    'spinner: true, mapping: 3, description: Basic pay',
    '{"message":"Enter the code","code":"needs_2fa","errors":[]}',
    'feature code: ss_approval, statusCode: 401',
  ])('leaves a text without secrets unchanged: %s', (text) => {
    expect(scrubText(text)).toBe(text);
  });

  it('removes a remembered secret wherever it appears, also URI-encoded', () => {
    rememberSecret('fcm:APA91b-xyz/+');
    expect(scrubText('Push token fcm:APA91b-xyz/+ was refused')).toBe('Push token *** was refused');
    // No key rule helps here, since "id" is harmless; the match comes from the encoded form stored
    // beside the plain one.
    expect(scrubText(`id=${encodeURIComponent('fcm:APA91b-xyz/+')}`)).toBe('id=***');
  });

  // The pattern tries longer forms first. With the shorter one in front, the result would be "x
  // ***efgh y" and the tail would leak.
  it('replaces a remembered secret that contains another one whole', () => {
    rememberSecret('abcd1234');
    rememberSecret('abcd1234efgh');
    expect(scrubText('x abcd1234efgh y')).toBe('x *** y');
  });

  // Below eight characters a secret needs a non-alphanumeric neighbour or the text's edge on both
  // sides: 42 goes, but 4201 stays, and so does 12468100 around 246810. Blank and null values are
  // ignored, so they add nothing to the pattern.
  it('removes a remembered secret of any length, a short one only where it stands alone', () => {
    rememberSecret('42');
    rememberSecret('246810');
    rememberSecret('');
    rememberSecret(' ');
    rememberSecret(null);
    expect(scrubText('PIN 42 refused for employee 4201, code 246810 of 12468100')).toBe(
      'PIN *** refused for employee 4201, code *** of 12468100',
    );
    // Digits by themselves are not redacted: 101 was not remembered and stands under no key.
    expect(scrubText('user 101 of 1010')).toBe('user 101 of 1010');
  });
});

describe('isSensitiveKey', () => {
  // Keys are split at case changes and punctuation, then lowercased: "ty_fToken" gives ty, f,
  // token, and the last word decides. "instance_id" has no sensitive word and is caught by its
  // joined form "instanceid".
  it.each([
    'password',
    'newPassword',
    'fcm_token',
    'ty_fToken',
    'kioskUserToken',
    'Authorization',
    'PIN',
    'otp',
    'instance_id',
    'crashReportDsn',
    'client_secret',
  ])('%s is sensitive', (key) => expect(isSensitiveKey(key)).toBe(true));

  // "bypass" and "passed" are single words that merely contain "pass". "code" belongs here because
  // its name alone does not decide; the pair check below also looks at the value.
  it.each([
    'spinner',
    'mapping',
    'shipping',
    'bypass',
    'passed',
    'description',
    'code',
    'clientId',
    'employeeId',
    'email',
  ])('%s is not', (key) => expect(isSensitiveKey(key)).toBe(false));
});

describe('isSensitivePair', () => {
  // A sensitive key settles the answer before the value is looked at, hence true for a null "pin".
  // For a bare "code" the value is turned into text first, so the number 4321 counts like a string
  // of digits.
  it.each<[string, unknown, boolean]>([
    ['code', '246810', true],
    ['code', 4321, true],
    ['code', 'needs_2fa', false],
    ['code', 'ss_approval', false],
    ['statusCode', 401, false],
    ['otp', 'anything', true],
    ['validationCode', 'abc', true],
    ['pin', null, true],
  ])('%s = %j is a secret: %s', (key, value, secret) => expect(isSensitivePair(key, value)).toBe(secret));
});

describe('scrubValue', () => {
  it('replaces values under sensitive keys at any depth and scrubs every text', () => {
    // A real header object rather than a literal, to show that its entries are walked like those
    // of a plain object.
    const headers = AxiosHeaders.from({ Authorization: 'TrustedDevice d 9f8e7d6c', Accept: 'application/json' });
    const value = {
      config: { headers, data: 'email=a%40b.test&password=hunter22' },
      list: [{ token: { nested: 'x' } }, 'Bearer abcdef123456'],
      kept: 42,
      absent: null,
    };
    // The object under "token" is replaced whole instead of being searched, so nothing nested in
    // it can slip through. Numbers and null under harmless keys come back unchanged.
    expect(scrubValue(value)).toEqual({
      config: { headers: { Authorization: '***', Accept: 'application/json' }, data: 'email=a%40b.test&password=***' },
      list: [{ token: '***' }, 'Bearer ***'],
      kept: 42,
      absent: null,
    });
  });

  it('copies without touching the original and survives cycles', () => {
    const value: Record<string, unknown> = { password: 'hunter22' };
    value.self = value;
    const copy = scrubValue(value) as Record<string, unknown>;
    expect(value.password).toBe('hunter22');
    expect(copy.password).toBe('***');
    // An object met a second time becomes this marker, which ends the recursion; the copy is
    // therefore not cyclic itself.
    expect(copy.self).toBe('[…]');
  });
});

describe('scrubError', () => {
  it('keeps name, message, stack and causes, without secrets and without the request', () => {
    const cause = new Error('reset with TrustedDevice d1 9f8e7d6c');
    const error = Object.assign(new Error('token=9f8e7d6c refused', { cause }), {
      name: 'RequestFailure',
      config: { data: 'password=hunter22' },
    });
    // A fixed stack makes the comparison exact. Its first line also tests nesting:
    // "RequestFailure:" reads as a harmless key whose value "token=9f8e7d6c" is scrubbed in turn.
    error.stack = 'RequestFailure: token=9f8e7d6c refused\n    at send (api.js:1:2)';
    const copy = scrubError(error);
    expect(copy).not.toBe(error);
    expect({ name: copy.name, message: copy.message, stack: copy.stack }).toEqual({
      name: 'RequestFailure',
      message: 'token=*** refused',
      stack: 'RequestFailure: token=*** refused\n    at send (api.js:1:2)',
    });
    expect((copy.cause as Error).message).toBe('reset with TrustedDevice ***');
    // The copy is a new error that receives chosen fields, so extra properties such as an HTTP
    // client's request config are left behind.
    expect(copy).not.toHaveProperty('config');
  });

  // Non-errors get their message in three ways: a text as it is, an object through its own
  // toString, and a plain object as JSON of its scrubbed copy.
  it.each([
    ['a text', 'Bearer abcdef123456 expired', 'Bearer *** expired'],
    ['an object with its own text form', { toString: (): string => 'password: hunter22' }, 'password: ***'],
    ['a plain object', { pin: 1234, screen: 'kiosk' }, '{"pin":"***","screen":"kiosk"}'],
  ])('turns %s into an error with a scrubbed message and the given stack', (_name, value, message) => {
    // These values carry no stack, so the caller passes one, and it is scrubbed like the message.
    const copy = scrubError(value, 'at main (index.js:1:1) token=abcdef12');
    expect(copy.message).toBe(message);
    expect(copy.stack).toBe('at main (index.js:1:1) token=***');
  });
});
