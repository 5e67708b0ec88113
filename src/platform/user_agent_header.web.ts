/**
 * A browser refuses to let a page set the User-Agent header (and logs an error for every call that
 * tries); it sends its own.
 */
export function userAgentHeaders(_userAgent: string): Record<string, string> {
  return {};
}
