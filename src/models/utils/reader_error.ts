import { core } from 'zod/mini';

/** Where in a JSON value: object keys and list indexes, outermost first. */
export type ReaderPath = readonly PropertyKey[];

/** One thing a reader refused: where, and what it expected there. Never what it found. */
export interface ReaderProblem {
  readonly path: ReaderPath;
  readonly expected: string;
}

// Keys the readers name are snake_case; any other key came from the data and may be a name.
const SCHEMA_KEY = /^[a-z][a-z0-9_]{0,63}$/;
const MAX_PROBLEMS = 10;

/** "features[1].code"; a key that is not a field name shows as "[key]"; the whole value is "value". */
export function pathText(path: ReaderPath): string {
  let text = '';
  for (const part of path) {
    if (typeof part === 'number') text += `[${part}]`;
    else if (typeof part === 'string' && SCHEMA_KEY.test(part)) text += text === '' ? part : `.${part}`;
    else text += '[key]';
  }
  return text === '' ? 'value' : text;
}

/** "path: expectation" for each problem, the first ten of them and how many more. */
export function problemTexts(problems: readonly ReaderProblem[]): string[] {
  const shown = problems.slice(0, MAX_PROBLEMS).map((p) => `${pathText(p.path)}: ${p.expected}`);
  if (problems.length > MAX_PROBLEMS) shown.push(`${problems.length - MAX_PROBLEMS} more`);
  return shown;
}

/**
 * A JSON value (from the server, storage or a push message) that is not the record its reader
 * expects. Its message names the paths and the expectations only: values can be salaries or
 * names, and this message reaches logs and crash reports. Building it never walks the value, so
 * deeply nested input fails with the same short error.
 */
export class ReaderError extends TypeError {
  readonly problems: readonly ReaderProblem[];

  constructor(problems: readonly ReaderProblem[]) {
    super(problemTexts(problems).join('; '));
    this.name = 'ReaderError';
    this.problems = problems;
  }

  /** The same problems, found inside the value at `prefix`. */
  at(prefix: ReaderPath): ReaderError {
    return new ReaderError(this.problems.map((p) => ({ path: [...prefix, ...p.path], expected: p.expected })));
  }
}

/** A problem at `path`, as a `ReaderError` to throw. */
export function readerError(path: ReaderPath, expected: string): ReaderError {
  return new ReaderError([{ path, expected }]);
}

// Kinds the schema library reports as found; anything else it might add is left out.
const KINDS = new Set([
  'string',
  'number',
  'boolean',
  'bigint',
  'symbol',
  'undefined',
  'null',
  'object',
  'array',
  'function',
  'date',
  'Infinity',
  'NaN',
]);

interface SchemaIssue {
  readonly code?: string;
  readonly path?: readonly PropertyKey[];
  readonly message?: string;
  readonly expected?: unknown;
  readonly received?: unknown;
  readonly origin?: unknown;
  readonly maximum?: unknown;
  readonly minimum?: unknown;
  readonly inclusive?: unknown;
  readonly format?: unknown;
  readonly divisor?: unknown;
  readonly values?: readonly unknown[];
  readonly keys?: readonly unknown[];
}

/** The kind of value found, as the library names it (in the issue, or at the end of its message). */
function foundKindOf(issue: SchemaIssue): string | null {
  const named = typeof issue.received === 'string' ? issue.received : /received (\w+)$/.exec(issue.message ?? '')?.[1];
  return named !== undefined && KINDS.has(named) ? named : null;
}

function literalText(value: unknown): string {
  if (typeof value === 'string') return SCHEMA_KEY.test(value) ? `"${value}"` : 'a listed text';
  return typeof value === 'number' || typeof value === 'boolean' || value === null ? String(value) : 'a listed value';
}

/** What a schema issue expected, from its code and the schema's own figures only. */
function expectationOf(issue: SchemaIssue): string {
  switch (issue.code) {
    case 'invalid_type': {
      if (issue.expected === 'nonoptional') return 'expected a value';
      const found = foundKindOf(issue);
      return `expected ${String(issue.expected)}${found === null ? '' : `, got ${found}`}`;
    }
    case 'too_big':
      return `expected a ${String(issue.origin)} of at most ${String(issue.maximum)}`;
    case 'too_small':
      return `expected a ${String(issue.origin)} of at least ${String(issue.minimum)}`;
    case 'invalid_format':
      return `expected ${String(issue.format)} text`;
    case 'not_multiple_of':
      return `expected a multiple of ${String(issue.divisor)}`;
    case 'invalid_value':
      return `expected ${(issue.values ?? []).slice(0, 8).map(literalText).join(' or ')}`;
    case 'unrecognized_keys':
      return `expected no other keys (${issue.keys?.length ?? 0} found)`;
    case 'invalid_union':
      return 'expected one of the allowed forms';
    case 'invalid_key':
      return 'expected other keys';
    case 'invalid_element':
      return 'expected other elements';
    // The readers' own checks: their messages name expectations only.
    case 'custom':
      return issue.message ?? 'expected another value';
    default:
      return 'expected another value';
  }
}

/**
 * The problems of an error a reader threw: its own `ReaderError`, or a schema error of either
 * form of the schema library. Null for anything else.
 */
export function readerProblemsOf(error: unknown): readonly ReaderProblem[] | null {
  if (error instanceof ReaderError) return error.problems;
  if (error instanceof core.$ZodError) {
    return (error.issues as readonly SchemaIssue[]).map((issue) => ({
      path: issue.path ?? [],
      expected: expectationOf(issue),
    }));
  }
  return null;
}

/**
 * Any failure of a reader as a `ReaderError` at `prefix`. A failure that is not a reader's own
 * (a fault in a transform, a stack overflow) keeps only its name: its message may quote the value.
 */
export function asReaderError(error: unknown, prefix: ReaderPath = []): ReaderError {
  const problems = readerProblemsOf(error);
  if (problems !== null) {
    const found = error instanceof ReaderError ? error : new ReaderError(problems);
    return prefix.length === 0 ? found : found.at(prefix);
  }
  const name = error instanceof Error ? error.name : typeof error;
  return readerError(prefix, `a readable value (the reader failed with ${name})`);
}

/** Runs a nested reader on the value at `path`, so its problems carry the full path. */
export function readAt<T>(path: ReaderPath, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw asReaderError(error, path);
  }
}
