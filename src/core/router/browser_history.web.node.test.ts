/*
 * Drives BrowserHistorySync against an in-memory history and a plain array of page names, so both
 * sides can be compared after each step. Pushes and arrow pops change the array and then call
 * changed(). Moves of the fake history come back through onPop into popped(), synchronously inside
 * go(), so a test can check the result on the next line.
 */
import { BrowserHistorySync, type HistoryLike } from './browser_history.web';

/** The browser's history of one tab: entries, the current one, and popstate after a move. */
class FakeHistory implements HistoryLike {
  entries: unknown[];
  at: number;
  onPop: (state: unknown) => void = () => {};

  constructor(first: unknown = null) {
    this.entries = ['another site', first];
    this.at = 1;
  }
  get state(): unknown {
    return this.entries[this.at];
  }
  /**
   * A push drops the entries ahead of the current one, as a browser does: at index 1 of [s, a, b],
   * pushing c gives [s, a, c].
   */
  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.at + 1), data];
    this.at += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.at] = data;
  }
  go(delta: number): void {
    this.at = Math.max(0, Math.min(this.entries.length - 1, this.at + delta));
    this.onPop(this.state);
  }
  /** The browser's own Back and Forward buttons. */
  back(): void {
    this.go(-1);
  }
  forward(): void {
    this.go(1);
  }
}

/** The navigator's stack of page names, as the app sees it. */
function setup(first?: unknown, signedIn = true) {
  const history = new FakeHistory(first);
  const pages = ['/home'];
  let left = false;
  const sync = new BrowserHistorySync(
    history,
    {
      index: () => pages.length - 1,
      // changed() runs here while popped() is still handling the Back. popped() has already set
      // its position to the entry reached, so stack and position agree and no second move is made.
      pop: (count) => {
        pages.splice(pages.length - count, count);
        sync.changed();
      },
      staysOnBack: () => signedIn,
    },
    () => {
      left = true;
    },
  );
  history.onPop = (state) => sync.popped(state);
  const push = (name: string) => {
    pages.push(name);
    sync.changed();
  };
  const popByArrow = () => {
    pages.pop();
    sync.changed();
  };
  return { history, pages, sync, push, popByArrow, left: () => left };
}

describe('BrowserHistorySync', () => {
  it('adds an entry per pushed page at the same address, and Back pops the top page', () => {
    const t = setup();
    t.sync.start();
    t.push('/payslip');
    t.push('/pdf');
    // The five are the site before, the guard at -1, and one entry each for positions 0, 1 and 2.
    expect(t.history.entries).toHaveLength(5);
    t.history.back();
    expect(t.pages).toEqual(['/home', '/payslip']);
    t.history.back();
    expect(t.pages).toEqual(['/home']);
  });

  it.each([
    ['signed in: stays on the first page', true, false],
    ['signed out: leaves for the site before', false, true],
  ])('Back on the first page, %s', (_name, signedIn, leaves) => {
    const t = setup(undefined, signedIn);
    t.sync.start();
    t.history.back();
    expect(t.pages).toEqual(['/home']);
    expect(t.left()).toBe(leaves);
    if (!leaves) {
      // Still a guard below: a second Back stays too.
      t.history.back();
      expect(t.left()).toBe(false);
      // The guard sits at index 1. Each Back lands on it and pushes position 0 again, which puts
      // the browser back at index 2.
      expect(t.history.at).toBeGreaterThan(1);
    }
  });

  it('the back arrow takes the entry off too, so Back then does not pop twice', () => {
    const t = setup();
    t.sync.start();
    t.push('/a');
    t.push('/b');
    t.popByArrow();
    // The entries at indexes 2, 3 and 4 hold positions 0, 1 and 2. The arrow leaves '/a' on top,
    // so changed() moves the browser from index 4 to 3.
    expect(t.history.at).toBe(3);
    t.history.back();
    expect(t.pages).toEqual(['/home']);
  });

  it('Forward to a closed page is undone and opens nothing', () => {
    const t = setup();
    t.sync.start();
    t.push('/a');
    t.history.back();
    // Forward reaches position 1 while the stack's top is 0, so popped() answers with go(-1) and
    // the browser is on index 2 again.
    t.history.forward();
    expect(t.pages).toEqual(['/home']);
    expect(t.history.at).toBe(2);
  });

  it('after a reload on a deeper entry, the browser goes back to the first page’s entry', () => {
    const t = setup({ __tallyraPage: 0 });
    // The stack restarts with one page while the browser is still on position 1. start() adopts
    // that position, and changed() then goes back by one to the entry of position 0.
    t.history.entries = ['another site', { __tallyraPage: -1 }, { __tallyraPage: 0 }, { __tallyraPage: 1 }];
    t.history.at = 3;
    t.sync.start();
    expect(t.history.at).toBe(2);
    t.push('/a');
    t.history.back();
    expect(t.pages).toEqual(['/home']);
    t.history.back();
    expect(t.pages).toEqual(['/home']);
    expect(t.left()).toBe(false);
  });

  it('ignores entries that are not its own', () => {
    const t = setup();
    t.sync.start();
    t.push('/a');
    // Without a whole-number position under the app's key, popped() returns before it touches the
    // stack.
    t.sync.popped({ other: 1 });
    t.sync.popped(null);
    expect(t.pages).toEqual(['/home', '/a']);
  });
});
