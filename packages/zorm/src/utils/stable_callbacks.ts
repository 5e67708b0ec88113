import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Callback } from './props_reader';

/**
 * One callback per key, the same function for that key on every build, which runs what the
 * latest build made for it. Fields below can then skip a rebuild when their own props did not
 * change, without holding on to a callback that saw older data.
 */
export function useKeyedCallbacks<K, F extends Callback>(make: (key: K) => F): (key: K) => F {
  const latest = useRef(make);
  useLayoutEffect(() => {
    latest.current = make;
  });
  const [cache] = useState(() => new Map<K, F>());
  return useCallback(
    (key: K) => {
      let callback = cache.get(key);
      if (callback === undefined) {
        callback = ((...args: unknown[]) => latest.current(key)(...args)) as F;
        cache.set(key, callback);
      }
      return callback;
    },
    [cache],
  );
}

/** A callback with the same identity on every build, which runs what the latest build gave. */
export function useStableCallback<F extends Callback>(callback: F): F {
  return useKeyedCallbacks<null, F>(() => callback)(null);
}
