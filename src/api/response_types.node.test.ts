/*
 * Checks five reply types by reading JSON and writing it back, which shows what each one
 * normalises, and by giving them records they must refuse. The tables pair an input with its
 * expected output, or hold functions that do the reading inside the test.
 */
import { ErrorResponse } from './error_response';
import { OpenFeature } from './open_feature';
import { RegisterDevice } from './register_device';
import { SuccessResponse } from './success_response';
import { ValidateTokenResponse } from './validate_token_response';

describe('ErrorResponse', () => {
  // Whatever form `errors` has, a list of texts comes out: missing, null and 7 give an empty list,
  // a lone text becomes a list of one, and 2 and true become '2' and 'true'. A missing `code` is
  // written as null.
  it.each([
    [{ message: 'm' }, { message: 'm', code: null, errors: [] }],
    [
      { message: 'm', code: null, errors: null },
      { message: 'm', code: null, errors: [] },
    ],
    [
      { message: 'm', code: 'c', errors: 'one' },
      { message: 'm', code: 'c', errors: ['one'] },
    ],
    [
      { message: 'm', errors: ['a', 2, true] },
      { message: 'm', code: null, errors: ['a', '2', 'true'] },
    ],
    [
      { message: 'm', errors: 7 },
      { message: 'm', code: null, errors: [] },
    ],
  ])('reads %j and writes it back as %j', (json, written) => {
    expect(ErrorResponse.fromJson(json).toJson()).toEqual(written);
  });

  // The leniency shown for `errors` does not extend to the other fields: a numeric `message` or
  // `code` is refused, not turned into text.
  it.each([[{}], [{ message: 1 }], [{ message: 'm', code: 5 }], ['text']])('refuses %j', (json) => {
    expect(() => ErrorResponse.fromJson(json)).toThrow();
  });
});

describe('SuccessResponse', () => {
  // The negative row tells truncation from rounding down: -3.5 must give -3, where a floor would
  // give -4. A null id is left out just like a missing one.
  it.each([
    [
      { message: 'Saved', id: 12.9 },
      { id: 12, message: 'Saved' },
    ],
    [
      { message: 'Saved', id: -3.5 },
      { id: -3, message: 'Saved' },
    ],
    [{ message: 'Saved' }, { message: 'Saved' }],
    [{ message: 'Saved', id: null }, { message: 'Saved' }],
  ])('reads %j and writes %j (the id only when present)', (json, written) => {
    // `toStrictEqual` also fails on a key whose value is undefined; `toEqual` would let `id:
    // undefined` pass as absent.
    expect(SuccessResponse.fromJson(json).toJson()).toStrictEqual(written);
  });

  it('needs a message text', () => {
    expect(() => SuccessResponse.fromJson({ id: 1 })).toThrow();
  });
});

describe('RegisterDevice', () => {
  // The second comparison differs in the token alone, so it fails if `equals` leaves the token
  // out.
  it('reads the registration, truncating the company id', () => {
    const r = RegisterDevice.fromJson({ device_id: 'd1', token: 't1', client_id: 501.7 });
    expect(r.toJson()).toEqual({ device_id: 'd1', token: 't1', client_id: 501 });
    expect(r.equals(new RegisterDevice('d1', 't1', 501))).toBe(true);
    expect(r.equals(new RegisterDevice('d1', 't2', 501))).toBe(false);
  });

  it('reads a person’s registration without a company id', () => {
    expect(RegisterDevice.fromJson({ device_id: 'd1', token: 't1' }).clientId).toBeNull();
  });

  // The whole text is compared too, which fixes the mask and the word null for a missing company
  // id.
  it('never shows its token in the text form', () => {
    const text = String(new RegisterDevice('d1', 'secret-token-value', null));
    expect(text).not.toContain('secret-token-value');
    expect(text).toBe('RegisterDevice(deviceId: d1, token: ***, clientId: null)');
  });
});

describe('OpenFeature and ValidateTokenResponse', () => {
  // Each read is wrapped in a function so that a failure belongs to its own test and does not
  // break the building of the table. `%#` puts the row's index in the title.
  it.each([
    [() => OpenFeature.fromJson({ url: 'https://x.test/f' }).toJson(), { url: 'https://x.test/f' }],
    [() => ValidateTokenResponse.fromJson({ valid: true }).toJson(), { valid: true, message: null }],
    [
      () => ValidateTokenResponse.fromJson({ valid: false, message: 'unknown' }).toJson(),
      { valid: false, message: 'unknown' },
    ],
  ])('round-trip %#', (read, json) => {
    expect(read()).toEqual(json);
  });

  // `valid` must be a real boolean: the text 'yes' is not converted, and a message does not make
  // up for its absence.
  it.each([
    () => OpenFeature.fromJson({}),
    () => ValidateTokenResponse.fromJson({ valid: 'yes' }),
    () => ValidateTokenResponse.fromJson({ message: 'no' }),
  ])('refuses a malformed record %#', (read) => {
    expect(read).toThrow();
  });
});
