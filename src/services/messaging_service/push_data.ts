/** The push data map: text keys, values as text (the platform's form) or numbers (stored payloads). */
export type PushDataMap = Readonly<Record<string, unknown>>;

/**
 * Texts longer than this are cut. A push message carries at most 4 KB, so longer texts come from a
 * broken sender or a tampered payload; an Android notification shows far less anyway.
 */
export const MAX_TITLE_LENGTH = 200;
export const MAX_BODY_LENGTH = 2000;

/** A push payload that cannot be used; the message lists what is wrong, never the texts themselves. */
export class BadPushPayloadError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Bad push payload: ${problems.join('; ')}`);
    this.name = 'BadPushPayloadError';
  }
}

const INTEGER = /^[+-]?\d+$/;

/** The value's text form as a decimal integer; absent for an absent value or text that is not one. */
export function parseInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  if (!INTEGER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** `parseInt` with -1 in place of absent. */
export function parseIntNotNull(value: unknown): number {
  return parseInt(value) ?? -1;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null';
}

/** Collects what is wrong with a data map, so one report names every problem. */
export class PayloadProblems {
  readonly list: string[] = [];

  add(problem: string): void {
    this.list.push(problem);
  }

  /** An id that must be there and be an integer. */
  requiredId(data: PushDataMap, key: string): void {
    const value = data[key];
    if (isAbsent(value)) this.add(`"${key}" is missing`);
    else if (parseInt(value) === null) this.add(`"${key}" is not a number`);
  }

  /** An id that may be absent; when present it must be an integer. */
  optionalId(data: PushDataMap, key: string): void {
    const value = data[key];
    if (!isAbsent(value) && parseInt(value) === null) this.add(`"${key}" is not a number`);
  }

  /** A text or nothing; a longer text is cut to `max` and noted. */
  text(value: unknown, field: string, max: number): string | null {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') {
      this.add(`"${field}" is not a text`);
      return null;
    }
    if (value.length <= max) return value;
    this.add(`"${field}" is longer than ${max} characters`);
    return `${cutAt(value, max - 1)}…`;
  }

  throwIfAny(): void {
    if (this.list.length > 0) throw new BadPushPayloadError(this.list);
  }

  toError(): BadPushPayloadError | null {
    return this.list.length > 0 ? new BadPushPayloadError(this.list) : null;
  }
}

/** The first `length` code units, one fewer when the last would split a surrogate pair. */
function cutAt(text: string, length: number): string {
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

export function isDataMap(value: unknown): value is PushDataMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
