/** The field of the early form that held the focus when it went, and its caret or selection. */
export interface EarlySignInFocus {
  readonly field: 'email' | 'password';
  readonly start: number;
  readonly end: number;
}

/**
 * The sign-in form drawn before the app's code has loaded hands over what was done on it: the
 * typed credentials, the focus and a pending press. The app's own form takes them when it is
 * made, so nothing typed is lost and a press made early signs in as soon as the app can.
 */
export interface EarlySignInData {
  readonly email: string;
  readonly password: string;
  /** The sign-in button (or Enter) was pressed. */
  readonly submitted: boolean;
  /** The app's code could not be loaded; the form offers to try again. */
  readonly loadFailed: boolean;
  /** Where the person was typing when the early form went (it is drawn again, or replaced). */
  readonly focus?: EarlySignInFocus | null;
}

/** What the app's form finds once it is on screen: the latest of the early form. */
export interface EarlySignInHandOver extends EarlySignInData {
  /** The sign-in was pressed after the app's form had taken the data, so it still has to run. */
  readonly pressedLate: boolean;
}

type Listener = () => void;

let data: EarlySignInData | null = null;
let taken = false;
// Whether the data handed over by `take` had the press already.
let takenSubmitted = false;
const listeners = new Set<Listener>();
// Work that needs the app (opening the password-reset page): run once the app's form has taken over.
let afterHandOver: (() => void)[] = [];
// What "Try again" runs while the app's code could not be loaded.
let retry: (() => void) | null = null;

function notify(): void {
  listeners.forEach((l) => l());
}

export const earlySignIn = {
  /** Opens the hand-over; the early form calls it when it is drawn. */
  begin(): void {
    data = { email: '', password: '', submitted: false, loadFailed: false };
    taken = false;
    takenSubmitted = false;
    retry = null;
    notify();
  },

  /**
   * The app's code could not be loaded: the spinner stops and the form says so, until the user
   * asks to try again, which runs `again`. False when there is no early form to say it on.
   */
  failLoad(again: () => void): boolean {
    if (data === null || taken) return false;
    retry = again;
    data = { ...data, submitted: false, loadFailed: true };
    notify();
    return true;
  },

  /** "Try again" after a failed load; a press of the sign-in button (`submitted`) may come with it. */
  retryLoad(change: Partial<Pick<EarlySignInData, 'submitted'>> = {}): void {
    if (data === null || taken || retry === null) return;
    const again = retry;
    retry = null;
    data = { ...data, ...change, loadFailed: false };
    notify();
    again();
  },

  /** What the early form shows now; none when no early form was drawn or it was handed over. */
  current(): EarlySignInData | null {
    return taken ? null : data;
  },

  /**
   * A change on the early form. Kept also after `take`: the early form stays on screen until the
   * app's form is drawn in its place, and what is done on it meanwhile goes to `claim`.
   */
  update(change: Partial<EarlySignInData>): void {
    if (data === null) return;
    data = { ...data, ...change };
    if (!taken) notify();
  },

  /** Where the focus was when the early form last went; none once the app's form has claimed it. */
  focus(): EarlySignInFocus | null {
    return data?.focus ?? null;
  },

  /**
   * The app's form, once drawn, takes the early form's latest state: what was typed after `take`,
   * the field that had the focus and a press made meanwhile. Once; later calls get none.
   */
  claim(): EarlySignInHandOver | null {
    if (data === null || !taken) return null;
    const latest = data;
    data = null;
    return { ...latest, pressedLate: latest.submitted && !takenSubmitted };
  },

  /** The app's form takes the early form's data, once; later calls get none. */
  take(): EarlySignInData | null {
    if (data === null || taken) return null;
    taken = true;
    const handed = data;
    takenSubmitted = handed.submitted;
    // The taker is being rendered, while the early form may still be on screen (going away in
    // the same commit): it is told after this render.
    queueMicrotask(notify);
    const tasks = afterHandOver;
    afterHandOver = [];
    // After the taker's own turn: it is still being made.
    tasks.forEach((task) => setTimeout(task, 0));
    return handed;
  },

  /** Runs the task once the app's form has taken over (at once when it has). */
  afterHandOver(task: () => void): void {
    if (taken) setTimeout(task, 0);
    else afterHandOver.push(task);
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Forgets everything: for tests. */
  reset(): void {
    data = null;
    taken = false;
    takenSubmitted = false;
    listeners.clear();
    afterHandOver = [];
    retry = null;
  },
};
