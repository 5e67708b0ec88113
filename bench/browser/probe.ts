/**
 * The in-page stopwatch of the browser bench. `arm` takes a test of the page; the next input event
 * (pointer down, key down, wheel) starts the clock, and it stops in the task after the first frame
 * in which the test holds, i.e. once that frame has been painted. It runs as the page's own script:
 * nothing from outside may be referred to.
 */
export function installProbe(): void {
  const w = window as unknown as {
    __probe?: unknown;
    __name?: unknown;
  };
  // Functions sent by the bench keep their names under tsx; the page has no helper for that.
  w.__name = (f: unknown) => f;
  type Pending = {
    test: () => boolean;
    t0: number | null;
    done: boolean;
    resolve: (ms: number | null) => void;
    result: Promise<number | null>;
  };
  let pending: Pending | null = null;

  /**
   * `inFrame`: called from a frame's callbacks, so what the test saw is what this frame paints. A
   * change no mutation reports (an input's value) is only seen there, and must not wait a frame more.
   */
  const check = (inFrame = false): void => {
    const p = pending;
    if (!p || p.t0 === null || p.done) return;
    let holds = false;
    try {
      holds = p.test();
    } catch {
      holds = false;
    }
    if (!holds) return;
    p.done = true;
    // The frame's callbacks run before its paint; a message sent from them arrives after it.
    const afterPaint = (): void => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        performance.mark('bench-frame');
        p.resolve(performance.now() - p.t0!);
      };
      channel.port2.postMessage(null);
    };
    if (inFrame) afterPaint();
    else requestAnimationFrame(afterPaint);
  };
  const poll = (): void => {
    check(true);
    if (pending && !pending.done) requestAnimationFrame(poll);
  };
  const start = (): void => {
    if (!pending || pending.t0 !== null) return;
    pending.t0 = performance.now();
    performance.mark('bench-input');
    requestAnimationFrame(poll);
  };
  for (const type of ['pointerdown', 'keydown', 'wheel']) {
    addEventListener(type, start, { capture: true, passive: true });
  }
  new MutationObserver(() => check()).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });

  w.__probe = {
    /** Arms the clock with a test given as a function's source and its argument; false when it holds already. */
    arm(source: string, arg: unknown): boolean {
      // `state` is the sample's own, for a test that compares with what it first saw.
      const made = new Function('arg', 'state', `return (${source})(arg, state);`) as (
        a: unknown,
        s: object,
      ) => boolean;
      const state = {};
      const test = () => made(arg, state);
      if (test()) return false;
      let resolve: (ms: number | null) => void = () => undefined;
      const result = new Promise<number | null>((r) => (resolve = r));
      pending = { test, t0: null, done: false, resolve, result };
      return true;
    },
    /** The time of the armed sample; null when its test did not hold within `timeoutMs`. */
    async result(timeoutMs: number): Promise<number | null> {
      const p = pending;
      if (!p) return null;
      const timeout = new Promise<null>((r) => setTimeout(() => r(null), timeoutMs));
      const ms = await Promise.race([p.result, timeout]);
      p.done = true;
      pending = null;
      return ms;
    },
  };
}
