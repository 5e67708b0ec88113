/** Loads the scripts the page left for after the first screen; a device bundle has none. */
export function loadDeferredScripts(): Promise<void> {
  return Promise.resolve();
}
