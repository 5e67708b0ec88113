/** What a scrolling list reports: its offset and extents. */
export interface ScrollMetrics {
  offset: number;
  minExtent: number;
  maxExtent: number;
}

type ScrollTarget = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

/**
 * A list's scroll position shared between the list and whoever follows it (a scrollbar): the
 * list reports into it, followers listen, and anyone can move the list through it.
 */
export class ScrollController {
  private current: ScrollMetrics = { offset: 0, minExtent: 0, maxExtent: 0 };
  private readonly listeners = new Set<() => void>();
  private target: ScrollTarget | null = null;

  get metrics(): ScrollMetrics {
    return this.current;
  }

  attach(target: ScrollTarget | null): void {
    this.target = target;
  }

  /** Called by the list on every scroll and size change. */
  report(metrics: Partial<ScrollMetrics>): void {
    const next = { ...this.current, ...metrics };
    if (next.offset === this.current.offset && next.maxExtent === this.current.maxExtent) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  animateTo(offset: number): void {
    this.target?.scrollToOffset({ offset, animated: true });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.target = null;
  }
}
