/**
 * Opening the sign-in screen ends whatever sign-in is stored. A press made on the form drawn
 * before the app had loaded is replayed only once that has settled: a sign-in stored while the
 * screen's sign-out still runs would be removed by it.
 */
let settled: Promise<unknown> = Promise.resolve();

export function signOutOnScreen(logout: () => Promise<unknown>): void {
  settled = logout().catch(() => undefined);
}

export function screenSignOutSettled(): Promise<unknown> {
  return settled;
}
