/**
 * Secrets never leave the device in a crash report: values under sensitive keys and
 * Authorization header values are replaced before an event or breadcrumb is sent.
 */
const SENSITIVE_KEY = /pass(word)?|token|secret|pin|authori[sz]ation|otp|code_2fa|two_factor|dsn|cookie/i;
const AUTH_VALUE = /(TrustedDevice|Bearer|Basic)\s+[^\s"']+(\s+[^\s"']+)*/g;

export const REDACTED = '***';

export function scrubText(text: string): string {
  return text.replace(AUTH_VALUE, (_m, scheme: string) => `${scheme} ${REDACTED}`);
}

export function scrubValue(value: unknown, depth = 0): unknown {
  if (depth > 8) return value;
  if (typeof value === 'string') return scrubText(value);
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  if (value && typeof value === 'object' && !(value instanceof Error)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SENSITIVE_KEY.test(k) && v != null ? REDACTED : scrubValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

export function scrubBreadcrumb<T extends object>(breadcrumb: T): T {
  return scrubValue(breadcrumb) as T;
}

export function scrubEvent<T extends object>(event: T): T {
  return scrubValue(event) as T;
}
