// A browser has no background entry point (its platform handlers do nothing), so the entry
// file does not bring that code into the first screen's bundle.
export function registerBackgroundHandler(): void {}
