/** The headers that name the app to the server: on a device, the user agent. */
export function userAgentHeaders(userAgent: string): Record<string, string> {
  return { 'user-agent': userAgent };
}
