// Input a real server, a stored record or a malicious file can hold, for the tests of the readers.

/** Put into every text of the hostile input: a reader's error must never show any of it. */
export const PERSONAL = 'Jane Roe 52000.75';
const PERSONAL_PARTS = /Jane|Roe|52000/;

export const DEPTH = 10_000;

/** As the server would send them: parsed from text. */
export const deepLists = (): unknown => JSON.parse(`${'['.repeat(DEPTH)}"${PERSONAL}"${']'.repeat(DEPTH)}`);
export const deepObjects = (): unknown => JSON.parse(`${'{"a":'.repeat(DEPTH)}"${PERSONAL}"${'}'.repeat(DEPTH)}`);

const MEGABYTE_TEXT = `${PERSONAL} ${'x'.repeat(1 << 20)}`;

/** Values no field of a record expects, each named. */
export const HOSTILE_VALUES: readonly (readonly [string, () => unknown])[] = [
  ['null', () => null],
  ['[]', () => []],
  ['""', () => ''],
  ['a number as text', () => '52000'],
  ['a text', () => PERSONAL],
  ['0', () => 0],
  ['true', () => true],
  ['1e400', () => JSON.parse('1e400')],
  ['-1e400', () => JSON.parse('-1e400')],
  ['a 1 MB text', () => MEGABYTE_TEXT],
  ['10,000-deep lists', deepLists],
  ['10,000-deep objects', deepObjects],
  ['a list of texts', () => [PERSONAL, PERSONAL]],
  ['an object with a key from the data', () => ({ [PERSONAL]: PERSONAL })],
  ['a "__proto__" key', () => JSON.parse(`{"__proto__": {"polluted": "${PERSONAL}"}}`)],
];

/**
 * The record itself replaced by each hostile value, then each of its fields in turn, then the
 * record with a "__proto__" key: [case name, path of the hostile part, input].
 */
export function hostileInputs(valid: Readonly<Record<string, unknown>>): [string, string, unknown][] {
  // A whole value refused may be named by the fields it lacks, so its path is not checked.
  const cases: [string, string, unknown][] = HOSTILE_VALUES.map(([name, value]) => [name, '', value()]);
  for (const field of Object.keys(valid)) {
    for (const [name, value] of HOSTILE_VALUES)
      cases.push([`${field}: ${name}`, field, { ...valid, [field]: value() }]);
  }
  cases.push([
    'a "__proto__" key beside the fields',
    '',
    JSON.parse(`{"__proto__": {"polluted": "${PERSONAL}"}, ${JSON.stringify(valid).slice(1)}`),
  ]);
  return cases;
}

/**
 * Reads or fails cleanly: a failure is a type error whose message names the path of the hostile
 * part and holds no part of any value; a read record has a text form that does not throw.
 */
export function expectReadOrCleanFailure(read: () => unknown, path: string): void {
  let result: unknown;
  try {
    result = read();
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
    const message = (error as Error).message;
    expect(message).not.toMatch(PERSONAL_PARTS);
    expect(message).not.toMatch(/call stack/i);
    expect(message.length).toBeLessThan(600);
    expect(message).toContain(path);
    return;
  }
  expect(() => String(result)).not.toThrow();
}

/** Object.prototype as it is now, to compare with after the hostile input. */
export function prototypeSnapshot(): string[] {
  return Object.getOwnPropertyNames(Object.prototype).sort();
}

export function expectPrototypeUntouched(before: readonly string[]): void {
  expect(prototypeSnapshot()).toEqual(before);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
}
