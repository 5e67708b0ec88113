/*
 * Compares readers built on the mini schema library with the same record in the full build. Both
 * failures are reduced to path and expectation pairs, so a difference in the texts the mini
 * readers write for themselves shows up as a mismatch. Other tests cover the lazily built schema,
 * problems raised in transforms and keeping values out of messages.
 */
import { z as full } from 'zod';
import * as z from 'zod/mini';

import { jsonDate } from './json_date';
import { isReaderError, jsonReader } from './json_reader';
import { ReaderError, readerProblemsOf } from './reader_error';

// The same record in the library's full build, whose English texts the readers keep.
const fullRecord = full.object({
  name: full.string(),
  count: full.number().nullish(),
  tags: full.array(full.unknown()),
  extra: full.record(full.string(), full.unknown()),
  flag: full.boolean(),
});
/**
 * Must keep the same fields and types as `fullRecord`, or the comparison below fails for reasons
 * unrelated to the texts.
 */
const readRecord = jsonReader(() =>
  z.object({
    name: z.string(),
    count: z.nullish(z.number()),
    tags: z.array(z.unknown()),
    extra: z.record(z.string(), z.unknown()),
    flag: z.boolean(),
  }),
);

function failureOf(read: () => unknown): Error {
  try {
    read();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the `try`, so a read that unexpectedly succeeds is not handed back as the
  // failure it was meant to give.
  throw new Error('expected a failure');
}

describe('jsonReader', () => {
  it.each([
    ['fields of every wrong type', { name: 1, count: 'x', tags: {}, extra: [], flag: null }],
    ['a missing body', null],
    ['a text', 'secret-text'],
    ['a list', []],
    ['a number that is not finite', { name: 'n', count: Number.POSITIVE_INFINITY, tags: [], extra: {}, flag: true }],
    ['a number that is not a number', { name: 'n', count: Number.NaN, tags: [], extra: {}, flag: true }],
  ])('fails %s with the same problems as the full build', (_name, input) => {
    // The found kind may be taken from the end of an issue's message ("received string"), which is
    // why the mini reader's wording has to match the full build's here.
    const expected = readerProblemsOf(failureOf(() => fullRecord.parse(input)));
    const actual = failureOf(() => readRecord(input));
    expect(actual).toBeInstanceOf(ReaderError);
    expect(actual).toBeInstanceOf(TypeError);
    expect(actual.name).toBe('ReaderError');
    expect((actual as ReaderError).problems).toEqual(expected);
    expect(actual.message).toBe(new ReaderError(expected!).message);
    expect(isReaderError(actual)).toBe(true);
  });

  it('never puts the value it read into the error', () => {
    // The text stands where a list is expected, so its problem may say that it got a string but
    // not which one.
    const error = failureOf(() => readRecord({ name: 42, tags: 'anna-salary-5000', extra: {}, flag: true }));
    expect(error.message).not.toContain('anna-salary-5000');
  });

  it('builds its schema on the first read, once', () => {
    const build = jest.fn(() => z.object({ a: z.string() }));
    const read = jsonReader(build);
    // Creating the reader must not build the schema: models are loaded at start-up, long before
    // most are read.
    expect(build).not.toHaveBeenCalled();
    expect(read({ a: 'x' })).toEqual({ a: 'x' });
    expect(read({ a: 'y' })).toEqual({ a: 'y' });
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('places a problem raised inside a transform at its field', () => {
    // The transform adds its issue with an empty path; the object schema around it supplies
    // 'date'.
    const readDated = jsonReader(() => z.object({ id: z.number(), date: z.nullish(jsonDate()) }));
    const error = failureOf(() => readDated({ id: 1, date: 'not a date' })) as ReaderError;
    expect(error.problems).toEqual([{ path: ['date'], expected: 'expected an ISO 8601 date' }]);
    expect(error.message).toBe('date: expected an ISO 8601 date');
  });

  it('tells other errors from reader errors', () => {
    expect(isReaderError(new Error('x'))).toBe(false);
    expect(isReaderError(failureOf(() => readRecord(1)))).toBe(true);
  });
});
