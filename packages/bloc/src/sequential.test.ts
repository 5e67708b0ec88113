/*
 * Feeds `sequential` from a plain subject, without a bloc, and ends each inner observable by hand
 * to see when the next one starts.
 */
import { Observable, Subject } from 'rxjs';

import { sequential } from './transformers';

describe('sequential', () => {
  it('runs one event at a time, in arrival order, each to its end', () => {
    const log: string[] = [];
    const finishers = new Map<string, () => void>();
    const events = new Subject<string>();
    const mapper = (event: string) =>
      new Observable<void>((subscriber) => {
        log.push(`start ${event}`);
        finishers.set(event, () => {
          log.push(`end ${event}`);
          subscriber.complete();
        });
      });
    sequential<string>()(events, mapper).subscribe();

    events.next('a');
    events.next('b');
    events.next('c');
    expect(log).toEqual(['start a']);
    finishers.get('a')?.();
    // This finisher exists only because completing `a` subscribed to `b` synchronously; `c` is
    // left running.
    finishers.get('b')?.();
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c']);
  });
});
