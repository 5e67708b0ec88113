/**
 * Sends window errors and unhandled rejections to one callback until the returned function is
 * called.
 */
type Handler = (error: unknown, stack?: string) => void;

/** Every error that nothing else catches: window errors and unhandled promise rejections. */
export function installGlobalErrorHandler(handler: Handler): () => void {
  // An event without an error object passes its message string instead, with no stack.
  const onError = (e: ErrorEvent): void => handler(e.error ?? e.message, (e.error as Error | undefined)?.stack);
  const onRejection = (e: PromiseRejectionEvent): void =>
    handler(e.reason, e.reason instanceof Error ? e.reason.stack : undefined);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    // Removal works only with the same function reference that was added.
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
