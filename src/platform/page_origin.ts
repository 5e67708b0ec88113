/** The origin that served the app; a device app has none. */
export function pageOrigin(): string | null {
  return null;
}
