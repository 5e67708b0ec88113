import type { HistoryStack } from './browser_history';

export type { HistoryStack } from './browser_history';

/** The part of `window.history` the app uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const KEY = '__tallyraPage';
/** The entry under the first page: Back from the first page lands here, still in the app. */
const BELOW_FIRST = -1;

function positionOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const value = (state as Record<string, unknown>)[KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= BELOW_FIRST ? value : undefined;
}

const entry = (position: number): Record<string, number> => ({ [KEY]: position });

/**
 * Keeps one history entry per page of the navigator's stack, all at the page's own address (no
 * route is ever written to the address bar): Back takes the top page off as the back arrow does,
 * Back on the first page stays in the app while someone is signed in, and Forward (to a page
 * already closed) is undone.
 */
export class BrowserHistorySync {
  /** The stack position of the history entry the browser is on. */
  private position = 0;
  /** A move of our own (`history.go`) whose popstate has not arrived yet. */
  private moving = false;

  constructor(
    private readonly history: HistoryLike,
    private readonly stack: HistoryStack,
    /** Leaves the app for the page before it (Back on the first page while signed out). */
    private readonly leave: () => void,
  ) {}

  start(): void {
    const at = positionOf(this.history.state);
    if (at === undefined) {
      this.history.replaceState(entry(BELOW_FIRST), '');
      this.history.pushState(entry(0), '');
      this.position = 0;
    } else if (at === BELOW_FIRST) {
      this.history.pushState(entry(0), '');
      this.position = 0;
    } else {
      // A reload: the entries of the pages open before it are still there; the app starts again
      // on its first page, so the browser goes back to that page's entry.
      this.position = at;
    }
    this.changed();
  }

  /** Brings the history in line with the stack after the app navigated. */
  changed(): void {
    if (this.moving) return;
    const top = this.stack.index();
    if (top > this.position) {
      for (let p = this.position + 1; p <= top; p++) this.history.pushState(entry(p), '');
      this.position = top;
    } else if (top < this.position) {
      this.moving = true;
      this.history.go(top - this.position);
    }
  }

  /** The browser moved in its history (Back, Forward, or a move of ours). */
  popped(state: unknown): void {
    const at = positionOf(state);
    if (this.moving) {
      this.moving = false;
      this.position = at ?? this.position;
      this.changed();
      return;
    }
    if (at === undefined) return;
    if (at === BELOW_FIRST) {
      if (this.stack.staysOnBack()) {
        this.history.pushState(entry(0), '');
        this.position = 0;
      } else {
        this.position = BELOW_FIRST;
        this.leave();
      }
      return;
    }
    const top = this.stack.index();
    this.position = at;
    if (at < top) {
      this.stack.pop(top - at);
    } else if (at > top) {
      // Forward to a page that is closed: nothing to show, so back to the page that is open.
      this.moving = true;
      this.history.go(top - at);
    }
  }
}

let current: BrowserHistorySync | null = null;

export function startBrowserHistory(stack: HistoryStack): void {
  if (current !== null || typeof window === 'undefined') return;
  const sync = new BrowserHistorySync(window.history, stack, () => window.history.back());
  current = sync;
  window.addEventListener('popstate', (event: PopStateEvent) => sync.popped(event.state));
  sync.start();
}

export function browserHistoryChanged(): void {
  current?.changed();
}
