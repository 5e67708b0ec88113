import { useEffect, useState } from 'react';
import type { BehaviorSubject } from 'rxjs';

/**
 * The latest value of a stream that keeps one; the view redraws on every new value. The
 * subscription ends when the view goes, so a closed holder's streams cannot reach it.
 */
export function useSubjectValue<T>(subject: BehaviorSubject<T>): T {
  const [value, setValue] = useState<T>(() => subject.value);
  useEffect(() => {
    // A function value must not be taken for a state updater.
    const subscription = subject.subscribe((next) => setValue(() => next));
    return () => subscription.unsubscribe();
  }, [subject]);
  return value;
}
