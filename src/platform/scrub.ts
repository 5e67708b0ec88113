/**
 * Secrets never leave the device in a crash report: values under sensitive keys, Authorization
 * header values, sensitive fields of form, query and JSON texts, and every secret the app has
 * told us about are replaced before an event or breadcrumb is sent.
 */
export const REDACTED = '***';

const SENSITIVE_WORDS = new Set([
  'password',
  'passwd',
  'pwd',
  'pass',
  'passcode',
  'secret',
  'token',
  'tokens',
  'pin',
  'otp',
  'authorization',
  'authorisation',
  'cookie',
  'dsn',
  'apikey',
  'credential',
  'credentials',
]);
// Keys whose words are harmless alone; the push token travels as the instance id too.
const SENSITIVE_KEYS = new Set([
  'instanceid',
  'setcookie',
  'code2fa',
  '2facode',
  'twofactor',
  'twofactorcode',
  'onetimecode',
  'onetimepassword',
  'validationcode',
  'verificationcode',
  'securitycode',
  'smscode',
  'authcode',
  'pincode',
  'pinnumber',
]);
/**
 * A bare "code" is often harmless (an error code such as "needs_2fa", a feature code), so its value
 * is removed only when it looks like a one-time code or PIN: digits alone. Compound keys with
 * "code" ("statusCode") are not one.
 */
const CODE_LIKE = /^\s*["']?\d{1,12}["']?\s*$/;

function keyWords(key: string): string[] {
  let decoded = key;
  try {
    decoded = decodeURIComponent(key);
  } catch {
    // not URI-encoded
  }
  return decoded
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter((w) => w.length > 0)
    .map((w) => w.toLowerCase());
}

/** Whether a value stored under this key (header, field, property) is a secret. */
export function isSensitiveKey(key: string): boolean {
  const words = keyWords(key);
  return words.some((w) => SENSITIVE_WORDS.has(w)) || SENSITIVE_KEYS.has(words.join(''));
}

/** Whether this value under this key is a secret: a sensitive key, or a code key with a one-time code. */
export function isSensitivePair(key: string, value: unknown): boolean {
  if (isSensitiveKey(key)) return true;
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return keyWords(key).join('') === 'code' && CODE_LIKE.test(String(value));
}

/** Shorter secrets (PINs, one-time codes) are removed only where they stand alone, not inside other digits. */
const WHOLE_WORD_BELOW = 8;
const knownSecrets = new Set<string>();
let knownPattern: RegExp | null = null;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Tells the scrubber a secret by value (a device token, a push token, a configured credential),
 * so that it is removed wherever it appears in free text, e.g. inside an error message.
 */
export function rememberSecret(value: string | null | undefined): void {
  if (typeof value !== 'string' || value.trim() === '' || knownSecrets.has(value)) return;
  knownSecrets.add(value);
  const forms = new Set<string>();
  for (const secret of knownSecrets) {
    forms.add(secret);
    forms.add(encodeURIComponent(secret));
    forms.add(JSON.stringify(secret).slice(1, -1));
  }
  // Longest first, so a secret that contains another is replaced whole.
  const alternatives = [...forms]
    .sort((a, b) => b.length - a.length)
    .map((form) =>
      form.length < WHOLE_WORD_BELOW ? `(?<![A-Za-z0-9])${escapeRegExp(form)}(?![A-Za-z0-9])` : escapeRegExp(form),
    );
  knownPattern = new RegExp(alternatives.join('|'), 'g');
}

/** Tests only. */
export function forgetSecrets(): void {
  knownSecrets.clear();
  knownPattern = null;
}

// "TrustedDevice <device id> <token> [<user id>]", "Bearer <token>", "Basic <credentials>".
const TRUSTED_DEVICE = /\bTrustedDevice(\s+|%20|\+)[^\s"',;&]+((\s+|%20|\+)[^\s"',;&]+){0,2}/g;
const BEARER_OR_BASIC = /\b(Bearer|Basic)(\s+|%20|\+)[A-Za-z0-9._~+/=-]{6,}/g;
// key=value or key: value, with the key and value quoted or bare (also JSON inside a JSON text).
// A bare value stops at "?", so that an address's query is read as pairs of its own.
const KEY_VALUE =
  /(\\?["']?)([A-Za-z0-9_.%[\]-]+)\1(\s*(?:=|:)\s*)((?:TrustedDevice|Bearer|Basic) \*\*\*|\\"(?:[^\\]|\\[^"])*?\\"|"(?:[^"\\]|\\.)*"|'[^']*'|[^\s,;&?}\])"'#]+)/g;

function redactQuoted(value: string): string {
  if (value.startsWith('\\"')) return `\\"${REDACTED}\\"`;
  if (value.startsWith('"')) return `"${REDACTED}"`;
  if (value.startsWith("'")) return `'${REDACTED}'`;
  return REDACTED;
}

/** A harmless key's value may hold pairs of its own ("message: token=...", JSON in a text). */
function scrubPairs(text: string): string {
  return text.replace(KEY_VALUE, (_match, quote: string, key: string, separator: string, value: string) => {
    const prefix = `${quote}${key}${quote}${separator}`;
    return prefix + (isSensitivePair(key, value) ? redactQuoted(value) : scrubPairs(value));
  });
}

export function scrubText(text: string): string {
  let out = knownPattern ? text.replace(knownPattern, REDACTED) : text;
  out = out.replace(TRUSTED_DEVICE, `TrustedDevice ${REDACTED}`);
  out = out.replace(BEARER_OR_BASIC, (_m, scheme: string) => `${scheme} ${REDACTED}`);
  return scrubPairs(out);
}

const MAX_DEPTH = 12;

function scrubAny(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_DEPTH || seen.has(value)) return '[…]';
  seen.add(value);
  if (value instanceof Error) return scrubError(value);
  if (value instanceof Date) return value;
  if (Array.isArray(value)) return value.map((v) => scrubAny(v, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSensitivePair(k, v) && v != null ? REDACTED : scrubAny(v, depth + 1, seen);
  }
  return out;
}

/** A copy of any value with every secret in it replaced; the value itself is left as it is. */
export function scrubValue(value: unknown): unknown {
  return scrubAny(value, 0, new WeakSet());
}

export function scrubBreadcrumb<T extends object>(breadcrumb: T): T {
  return scrubValue(breadcrumb) as T;
}

export function scrubEvent<T extends object>(event: T): T {
  return scrubValue(event) as T;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(value);
    try {
      return JSON.stringify(scrubValue(value));
    } catch {
      return Object.prototype.toString.call(value);
    }
  }
  return String(value);
}

/**
 * What the crash-report SDK gets in place of the error: its name, message, stack and causes with
 * secrets removed, and nothing else. An HTTP failure's request (headers, body) stays behind.
 */
export function scrubError(error: unknown, stack?: string, depth = 0): Error {
  const copy = new Error(scrubText(error instanceof Error ? error.message : textOf(error)));
  copy.name = error instanceof Error ? scrubText(error.name) : 'Error';
  const ownStack = stack ?? (error instanceof Error ? error.stack : undefined);
  if (ownStack === undefined) delete copy.stack;
  else copy.stack = scrubText(ownStack);
  const cause = error instanceof Error ? error.cause : undefined;
  if (cause !== undefined && cause !== error && depth < 4) copy.cause = scrubError(cause, undefined, depth + 1);
  return copy;
}
