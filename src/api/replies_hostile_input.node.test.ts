/*
 * Feeds malformed bodies to the reply types' `fromJson`, then to `readListReply` and `readReply`,
 * and checks how they fail. One table pairs each reader with a valid record, from which
 * `hostileInputs` derives its cases; the later blocks use hand-written bodies and state the
 * expected problem text. A snapshot of the prototypes taken at load time is compared after the
 * last test.
 */
import {
  deepLists,
  expectPrototypeUntouched,
  expectReadOrCleanFailure,
  hostileInputs,
  PERSONAL,
  prototypeSnapshot,
} from '../../test/hostile_json';
import { User } from '../models/user';
import { ErrorResponse } from './error_response';
import { OpenFeature } from './open_feature';
import { RegisterDevice } from './register_device';
import { MalformedReplyError, readListReply, readReply } from './reply_reader';
import { SuccessResponse } from './success_response';
import { ValidateTokenResponse } from './validate_token_response';

/**
 * Taken before the tables below build their inputs, so a change made while building or reading
 * them shows in the comparison.
 */
const prototypeBefore = prototypeSnapshot();
afterAll(() => expectPrototypeUntouched(prototypeBefore));

/**
 * Each row holds the name for the test title, the reader, and a record it must accept. The arrow
 * functions call `fromJson` on its class instead of passing the method detached.
 */
const READERS: [string, (json: unknown) => unknown, Record<string, unknown>][] = [
  ['RegisterDevice', (json) => RegisterDevice.fromJson(json), { device_id: 'd1', token: 't1', client_id: 501 }],
  ['OpenFeature', (json) => OpenFeature.fromJson(json), { url: 'https://www.example.test/calendar' }],
  ['ValidateTokenResponse', (json) => ValidateTokenResponse.fromJson(json), { valid: true, message: 'ok' }],
  ['SuccessResponse', (json) => SuccessResponse.fromJson(json), { id: 12, message: 'Saved' }],
  ['ErrorResponse', (json) => ErrorResponse.fromJson(json), { message: 'Refused', code: 'c', errors: ['e'] }],
];

describe.each(READERS)('%s.fromJson on hostile input', (_reader, read, valid) => {
  it('reads the valid record', () => {
    // Guards the cases below: if the record itself were refused, a refusal of its altered forms
    // would prove little.
    expect(() => read(valid)).not.toThrow();
  });

  it.each(hostileInputs(valid))('%s: reads, or fails naming the path and no value', (_case, path, json) => {
    expectReadOrCleanFailure(() => read(json), path);
  });
});

describe('ErrorResponse errors', () => {
  // Three entries go in and two come out in their order: the text as it is, the object as its JSON
  // text. The entry that cannot be written is dropped without failing the whole reply.
  it('keeps the message when an error entry is nested too deep to write as text, and leaves that entry out', () => {
    const response = ErrorResponse.fromJson({ message: 'Refused', errors: ['first', deepLists(), { field: 'x' }] });
    expect(response.message).toBe('Refused');
    expect(response.errors).toEqual(['first', '{"field":"x"}']);
  });
});

/**
 * A well-formed user. Standing at position 0 it is read without a problem, and spread into other
 * rows it leaves one field at fault.
 */
const first = { user_id: 1, client_id: 2, features: [] };

describe('reply readers', () => {
  const endpoint = 'GET /native_app/users';

  // The index in front comes from `readListReply`, the rest of the path from the user's own
  // reader: in the first row only the second feature of the second user lacks `long_description`,
  // hence `[1].features[1].long_description`. The object body is refused before an element is
  // read. The deep lists pass as a list, and their first element then fails for being an array.
  it.each([
    [
      'the second user’s second feature',
      [
        first,
        {
          ...first,
          features: [
            { code: 'a', title: 't', long_description: 'd' },
            { code: 'b', title: PERSONAL },
          ],
        },
      ],
      'Malformed reply to GET /native_app/users: [1].features[1].long_description: expected string, got undefined',
    ],
    ['a user id as text', [{ ...first, user_id: '52000' }], '[0].user_id: expected number, got string'],
    ['a list of texts', [PERSONAL], '[0]: expected object, got string'],
    ['an object for the list', { [PERSONAL]: PERSONAL }, 'expected a list, got object'],
    ['10,000-deep lists', deepLists(), '[0]: expected object, got array'],
  ])('%s fails with the full path and no value', (_case, body, message) => {
    // Caught by hand because several checks look at the same error. If nothing is thrown it stays
    // undefined and the `toBeInstanceOf` check fails.
    let error: unknown;
    try {
      readListReply(endpoint, body, (json) => User.fromJson(json));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MalformedReplyError);
    expect((error as Error).message).toContain(message);
    // 52000 is the user id sent as text in one row, so a message that quoted the value would be
    // caught.
    expect((error as Error).message).not.toMatch(/Jane|52000/);
    // What a crash report may add from the cause holds no value either.
    expect(String((error as Error).cause)).not.toMatch(/Jane|52000/);
  });

  // Null and the empty text are stopped by `hasNoBody` before the reader runs. The plain text
  // reaches the schema and fails at the root, where there is no path to name, so the problem reads
  // `value`.
  it.each([
    ['null', null, 'the reply has no body'],
    ['""', '', 'the reply has no body'],
    ['a text', PERSONAL, 'value: expected object, got string'],
  ])('a required record from %s fails cleanly', (_case, body, message) => {
    expect(() => readReply('GET /x', body, (json) => OpenFeature.fromJson(json))).toThrow(message);
  });
});
