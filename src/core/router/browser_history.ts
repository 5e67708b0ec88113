/** What the browser's history needs to know of the app; a device has no browser history. */
export interface HistoryStack {
  /** The position of the top page in the navigator's stack (0: its first page). */
  index(): number;
  /** Takes the top pages off, as the app bar's back arrow does. */
  pop(count: number): void;
  /** Whether Back on the first page keeps the person in the app (they are signed in). */
  staysOnBack(): boolean;
}

/** Starts following the navigator in the browser's history (the web build only). */
export function startBrowserHistory(_stack: HistoryStack): void {}

/** Called after every change of the navigator's state. */
export function browserHistoryChanged(): void {}
