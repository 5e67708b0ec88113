/** One uncaught error as the main execution context reports it: its text and its stack text. */
export type UncaughtErrorMessage = [error: string, stack: string | null];

/**
 * On the web the page's error and unhandled-rejection events are the only source of uncaught
 * errors, and start-up's catch-all reports every one of them itself; an error thrown inside an
 * event listener is not dispatched again. Nothing escapes the catch-all, so listening here as
 * well would only send each error twice.
 */
export function installUncaughtErrorListener(_listener: (message: UncaughtErrorMessage) => void): () => void {
  return () => undefined;
}
