import { Platform } from 'react-native';

/** What a scrolling list reports: its offset and extents. */
export interface ScrollMetrics {
  offset: number;
  minExtent: number;
  maxExtent: number;
}

type ScrollTarget = {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  /** The scrolling element, in a browser. */
  getScrollableNode?(): unknown;
};

/** The clock and frames an animated jump is drawn with. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Tells a browser list of its new offset in this turn, not with the browser's own scroll event a
 * frame later: the rows there are then drawn for the frame that shows the jump, not after a blank one.
 */
function announceScroll(target: ScrollTarget): void {
  const node = target.getScrollableNode?.() as { dispatchEvent?: (event: Event) => boolean } | null | undefined;
  if (typeof node?.dispatchEvent === 'function' && typeof Event === 'function') node.dispatchEvent(new Event('scroll'));
}

/** How long an animated jump takes. */
export const JUMP_DURATION_MS = 300;
/** The time of one frame: the jump's first step is drawn as if one had passed. */
const FRAME_MS = 16;

/** Fast at first, slowing into the end. */
export function easeOutCubic(t: number): number {
  const u = 1 - Math.min(1, Math.max(0, t));
  return 1 - u * u * u;
}

export interface ScrollControllerOptions {
  /**
   * Frames for drawing a jump step by step; without them the list's own animated scroll is used.
   * The browser's own one starts so slowly that a long jump shows no movement for several
   * frames, so there the steps are drawn here by default.
   */
  frames?: FrameClock | null;
}

/**
 * A list's scroll position shared between the list and whoever follows it (a scrollbar): the
 * list reports into it, followers listen, and anyone can move the list through it.
 */
export class ScrollController {
  private current: ScrollMetrics = { offset: 0, minExtent: 0, maxExtent: 0 };
  private readonly listeners = new Set<() => void>();
  private target: ScrollTarget | null = null;
  private readonly frames: FrameClock | null;
  private frame: number | null = null;

  constructor({ frames = Platform.OS === 'web' ? browserFrames : null }: ScrollControllerOptions = {}) {
    this.frames = frames;
  }

  get metrics(): ScrollMetrics {
    return this.current;
  }

  attach(target: ScrollTarget | null): void {
    if (target !== this.target) this.stop();
    this.target = target;
  }

  /** Called by the list on every scroll and size change. */
  report(metrics: Partial<ScrollMetrics>): void {
    const next = { ...this.current, ...metrics };
    if (next.offset === this.current.offset && next.maxExtent === this.current.maxExtent) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Scrolls the list to `offset`, visibly: its first step is taken at once. With `glide`, the
   * list is first put that far short of the offset and moves only the rest of the way.
   */
  animateTo(offset: number, { glide }: { glide?: number } = {}): void {
    this.stop();
    const target = this.target;
    if (!target) return;
    const frames = this.frames;
    if (!frames) {
      target.scrollToOffset({ offset, animated: true });
      return;
    }
    const distance = offset - this.current.offset;
    const from =
      glide === undefined ? this.current.offset : offset - Math.sign(distance) * Math.min(Math.abs(distance), glide);
    const start = frames.now() - FRAME_MS;
    const step = (): void => {
      const t = (frames.now() - start) / JUMP_DURATION_MS;
      target.scrollToOffset({ offset: from + (offset - from) * easeOutCubic(t), animated: false });
      this.frame = t < 1 ? frames.request(step) : null;
    };
    step();
    announceScroll(target);
  }

  /** Ends a jump under way where it is. */
  stop(): void {
    if (this.frame === null) return;
    this.frames?.cancel(this.frame);
    this.frame = null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.target = null;
  }
}
