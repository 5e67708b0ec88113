/** One uncaught error as the main execution context reports it: its text and its stack text. */
export type UncaughtErrorMessage = [error: string, stack: string | null];

interface ErrorUtilsLike {
  getGlobalHandler(): ((error: unknown, isFatal?: boolean) => void) | undefined;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

function messageOf(error: unknown): UncaughtErrorMessage {
  return [String(error), error instanceof Error && error.stack ? error.stack : null];
}

/**
 * Listens for errors that escape the JS context's global handler. Start-up's catch-all holds that
 * handler and sends what it receives to crash reporting itself, so this listener hears only what
 * the catch-all fails on, or everything when no catch-all is installed.
 */
export function installUncaughtErrorListener(listener: (message: UncaughtErrorMessage) => void): () => void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!utils) return () => undefined;
  const previous = utils.getGlobalHandler();
  const handler = (error: unknown, isFatal?: boolean): void => {
    if (!previous) {
      listener(messageOf(error));
      return;
    }
    try {
      previous(error, isFatal);
    } catch (escaped) {
      listener(messageOf(escaped));
    }
  };
  utils.setGlobalHandler(handler);
  return () => {
    if (utils.getGlobalHandler() === handler && previous) utils.setGlobalHandler(previous);
  };
}
