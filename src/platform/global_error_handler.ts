/**
 * Sends uncaught JS errors and Hermes promise rejections to one callback, with a stack only when
 * the value is an Error.
 */
type Handler = (error: unknown, stack?: string) => void;

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Every error that nothing else catches, on the JS thread and from rejected promises. */
export function installGlobalErrorHandler(handler: Handler): () => void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  // Read before the replacement below, since the returned function needs the earlier handler to
  // put it back; without ErrorUtils it is undefined and that step does nothing.
  const previous = utils?.getGlobalHandler();
  utils?.setGlobalHandler((error) => handler(error, error instanceof Error ? error.stack : undefined));

  const hermes = (globalThis as { HermesInternal?: { enablePromiseRejectionTracker?: (o: object) => void } })
    .HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id: number, error: unknown) => handler(error, error instanceof Error ? error.stack : undefined),
  });

  return () => {
    if (utils && previous) utils.setGlobalHandler(previous);
  };
}
