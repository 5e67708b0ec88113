import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` rows (of a long list or a long form) to draw now: the first `first` at once,
 * then `step` more after each painted frame, as interruptible updates, so the screen shows (and a
 * keystroke answers) before its last rows are drawn. A new `restart` (another filter's rows) starts
 * again from `first`; while it stays, rows that come and go are drawn at once, so a row once drawn
 * never goes away for a frame.
 */
export function useProgressiveCount(total: number, restart: unknown, first = 24, step = 40): number {
  const [state, setState] = useState({ restart, shown: first });
  let current = state;
  if (state.restart !== restart) {
    // Adjusted during the render: new rows never draw all at once first.
    current = { restart, shown: first };
    setState(current);
  }
  const { shown } = current;
  useEffect(() => {
    if (shown >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the next paint: a frame's callbacks run before it, a timer set there after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        startTransition(() => setState((s) => (s.restart === restart ? { restart, shown: s.shown + step } : s)));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [restart, shown, total, step]);
  return Math.min(shown, total);
}
