/** On the web the browser's own user agent stands for the platform's. */
export async function getUserAgent(): Promise<string> {
  const agent = (globalThis as { navigator?: { userAgent?: string } }).navigator?.userAgent;
  if (!agent) throw new Error('No user agent in this browser');
  return agent;
}
