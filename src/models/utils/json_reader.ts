import { core, util, type output, type ZodMiniType } from 'zod/mini';

/**
 * JSON readers are zod schemas, built on first use rather than at import: start-up loads every
 * model, but reads only a few of them.
 */
export function lazySchema<T>(build: () => T): () => T {
  let schema: T | undefined;
  return () => (schema ??= build());
}

/**
 * What a reader throws for input of another shape: its issues carry the paths. It keeps the name
 * the library's full build gives its parse error, which log lines show.
 */
const ReaderError = core.$constructor<core.$ZodError>(
  'ZodError',
  (inst, issues) => {
    core.$ZodError.init(inst, issues);
    inst.name = 'ZodError';
  },
  undefined,
  { Parent: Error },
);

const parse = core._parse(ReaderError as unknown as core.$ZodErrorClass);

/** A reader of one record: builds its schema on the first read. */
export function jsonReader<S extends ZodMiniType>(build: () => S): (json: unknown) => output<S> {
  const schema = lazySchema(build);
  return (json) => parse(schema(), json, { error: readerMessage }) as output<S>;
}

export function isReaderError(error: unknown): error is core.$ZodError {
  return error instanceof core.$ZodError;
}

/** A custom problem raised inside a transform: the path is added by the enclosing schema. */
export function addReaderIssue(ctx: core.ParsePayload, message: string): void {
  ctx.issues.push({ code: 'custom', message, input: ctx.value });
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
