import { core, util, type output, type ZodMiniType } from 'zod/mini';

import { asReaderError, ReaderError, type ReaderPath } from './reader_error';

/**
 * JSON readers are zod schemas, built on first use rather than at import: start-up loads every
 * model, but reads only a few of them.
 */
export function lazySchema<T>(build: () => T): () => T {
  let schema: T | undefined;
  return () => (schema ??= build());
}

/**
 * A reader of one record: builds its schema on the first read. Input of another shape fails with
 * a `ReaderError` that names paths and expectations only (the schema library's own error would
 * carry keys from the data and builds its message from all of its issues).
 */
export function jsonReader<S extends ZodMiniType>(build: () => S): (json: unknown) => output<S> {
  const schema = lazySchema(build);
  return (json) => {
    const result = core.safeParse(schema(), json, { error: readerMessage });
    if (!result.success) throw asReaderError(result.error);
    return result.data as output<S>;
  };
}

/** A reader's refusal: a `ReaderError`, or the schema library's error of either form. */
export function isReaderError(error: unknown): error is ReaderError | core.$ZodError {
  return error instanceof ReaderError || error instanceof core.$ZodError;
}

/**
 * A custom problem raised inside a transform: the path is added by the enclosing schema. The
 * message says what was expected and never quotes the value.
 */
export function addReaderIssue(ctx: core.ParsePayload, message: string, path: ReaderPath = []): void {
  ctx.issues.push({ code: 'custom', message, path: [...path], input: ctx.value });
}

/**
 * A nested reader run inside a transform (a payslip line read by its own converter): its refusal
 * becomes issues at the transformed field, `prefix` (the element's index) first, so the error
 * names the full path. Returns null after a refusal; the transform then returns `z.NEVER`.
 */
export function readNested<T>(ctx: core.ParsePayload, prefix: ReaderPath, read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    for (const problem of asReaderError(error, prefix).problems) addReaderIssue(ctx, problem.expected, problem.path);
    return null;
  }
}

function typeName(type: string, input?: unknown): string {
  if (type === 'number' && typeof input === 'number' && !Number.isFinite(input)) return String(input);
  return type === 'nan' ? 'NaN' : type;
}

// The library's English texts, written here so that none of its locales need be bundled. They
// name the expected and the received type, never the value.
function readerMessage(issue: core.$ZodRawIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return `Invalid input: expected ${typeName(issue.expected)}, received ${typeName(util.parsedType(issue.input), issue.input)}`;
    case 'invalid_key':
      return `Invalid key in ${issue.origin}`;
    case 'invalid_element':
      return `Invalid value in ${issue.origin}`;
    default:
      return 'Invalid input';
  }
}
