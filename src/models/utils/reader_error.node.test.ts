/*
 * Tests how failures become `ReaderError`s that say where and what was expected without quoting
 * the data. One table runs against both forms of the schema library, since each reports issues in
 * its own way but must end in the same message. The remaining tests follow paths as nested readers
 * add their prefixes, and cover foreign errors and the limit on listed problems.
 */
import { z } from 'zod';
import * as zm from 'zod/mini';

import { jsonReader, readNested } from './json_reader';
import { asReaderError, pathText, readAt, ReaderError, readerError } from './reader_error';

/**
 * Holds both a name and an amount, so the /Jane|52000/ checks notice either half leaking.
 */
const SECRET = 'Jane Roe 52000.75';

describe('pathText', () => {
  it.each([
    [[], 'value'],
    [['features', 1, 'code'], 'features[1].code'],
    [[0, 'user_id'], '[0].user_id'],
    [['client_group', 'name_or_ref'], 'client_group.name_or_ref'],
    // Keys that are not field names came from the data.
    [['totals', 'Jane Roe'], 'totals[key]'],
    [['totals', 'Salary'], 'totals[key]'],
    [[Symbol('s')], '[key]'],
  ])('%j is %s', (path, text) => {
    expect(pathText(path)).toBe(text);
  });
});

// Both forms of the schema library give the same problems.
const classic = z.object({
  user_id: z.number(),
  name: z.string().max(3).optional(),
  kind: z.enum(['a', 'b']).optional(),
  strict: z.strictObject({ k: z.number() }).optional(),
  features: z.array(z.object({ code: z.string() })).optional(),
});
/**
 * Has to mirror `classic` field by field, because both forms share one table of messages.
 */
const mini = zm.object({
  user_id: zm.number(),
  name: zm.optional(zm.string().check(zm.maxLength(3))),
  kind: zm.optional(zm.enum(['a', 'b'])),
  strict: zm.optional(zm.strictObject({ k: zm.number() })),
  features: zm.optional(zm.array(zm.object({ code: zm.string() }))),
});

/**
 * `jsonReader` converts its schema errors itself; the classic form needs the same step by hand so
 * that both throw a `ReaderError`.
 */
const readClassic = (json: unknown) => {
  try {
    return classic.parse(json);
  } catch (error) {
    throw asReaderError(error);
  }
};

describe.each([
  ['zod', readClassic],
  ['zod/mini', jsonReader(() => mini)],
])('a reader over %s', (_form, read) => {
  // `JSON.parse` reads 1e400 as Infinity, hence that row's input. In the strict row the unknown
  // key is itself the secret, so only the number of such keys may be shown.
  it.each([
    ['a text for a number', { user_id: SECRET }, 'user_id: expected number, got string'],
    ['1e400', { user_id: Infinity }, 'user_id: expected number, got Infinity'],
    ['null', null, 'value: expected object, got null'],
    ['a list', [], 'value: expected object, got array'],
    ['a long text', { user_id: 1, name: SECRET }, 'name: expected a string of at most 3'],
    ['a text not in the list', { user_id: 1, kind: SECRET }, 'kind: expected "a" or "b"'],
    ['a key from the data', { user_id: 1, strict: { k: 1, [SECRET]: 1 } }, 'strict: expected no other keys (1 found)'],
    [
      'a bad element of a list',
      { user_id: 1, features: [{ code: 'x' }, { code: 52000 }] },
      'features[1].code: expected string, got number',
    ],
  ])('%s: %s', (_case, json, message) => {
    const error = (() => {
      try {
        read(json);
      } catch (e) {
        return e;
      }
      throw new Error('read');
    })();
    expect(error).toBeInstanceOf(ReaderError);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe(message);
    expect((error as Error).message).not.toMatch(/Jane|52000/);
    // The problems are checked as well as the message: a caller can log them directly, and
    // `pathText` has not masked their paths.
    expect(JSON.stringify((error as ReaderError).problems)).not.toMatch(/Jane|52000/);
  });
});

describe('readAt', () => {
  it('puts a nested reader’s problems under the path it reads', () => {
    const feature = jsonReader(() => zm.object({ code: zm.string() }));
    const features = [{ code: 'a' }, { code: 7 }];
    // Given an error object, `toThrow` compares messages only, here 'features[1].code: expected
    // string, got number'. The inner reader knows just 'code'; `readAt` puts 'features' and the
    // index in front.
    expect(() => features.map((f, i) => readAt(['features', i], () => feature(f)))).toThrow(
      new ReaderError([{ path: ['features', 1, 'code'], expected: 'expected string, got number' }]),
    );
  });

  // Such errors are not the readers' own, so their messages may contain data. An `Error` leaves
  // its name, and any other thrown value leaves its `typeof`.
  it.each([
    ['a fault quoting the value', new Error(`bad ${SECRET}`), 'Error'],
    ['a stack overflow', new RangeError('Maximum call stack size exceeded'), 'RangeError'],
    ['a thrown text', SECRET, 'string'],
  ])('keeps only the name of %s', (_case, thrown, name) => {
    const error = asReaderError(thrown, ['leave']);
    expect(error.message).toBe(`leave: a readable value (the reader failed with ${name})`);
  });

  it('shows at most ten problems and counts the rest', () => {
    const error = new ReaderError(Array.from({ length: 12 }, (_, i) => ({ path: [i], expected: 'expected x' })));
    // Ten problems and the closing '2 more' make eleven parts.
    expect(error.message.split('; ')).toHaveLength(11);
    expect(error.message.endsWith('; 2 more')).toBe(true);
  });
});

describe('readNested', () => {
  it('turns a nested reader’s refusal into issues at the transformed field', () => {
    const read = jsonReader(() =>
      zm.object({
        lines: zm.pipe(
          zm.array(zm.unknown()),
          zm.transform((list: unknown[], ctx) =>
            list.map((item, i) =>
              readNested(ctx, [i], () => {
                // The path grows from the inside out: [1] from this throw, then the element's
                // index from `readNested`, then 'lines' from the object schema, which gives
                // 'lines[1][1]'.
                if (typeof item !== 'number') throw readerError([1], 'expected number');
                return item;
              }),
            ),
          ),
        ),
      }),
    );
    // `readNested` returns null for the refused element and the mapping goes on; the issue it
    // added is what fails the whole read.
    expect(() => read({ lines: [1, [0, SECRET]] })).toThrow(
      new ReaderError([{ path: ['lines', 1, 1], expected: 'expected number' }]),
    );
    expect(read({ lines: [1, 2] })).toEqual({ lines: [1, 2] });
  });
});
