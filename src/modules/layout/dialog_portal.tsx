import React, { useEffect, useState } from 'react';
import { Portal } from 'react-native-paper';

// Longer than the dialog's fade out.
const CLOSE_ANIMATION_MS = 400;

/**
 * A portal that is in the tree only while its dialog is open or fading out. An idle portal is an
 * empty layer over the whole screen; it lets touches through, but contrast checkers take it for
 * something covering the page. `children` gets whether the dialog is to be shown: false for the
 * first frame, so the dialog fades in as it would in a portal that was always there.
 */
export function DialogPortal({
  visible,
  children,
}: {
  visible: boolean;
  children: (shown: boolean) => React.ReactNode;
}): React.ReactElement | null {
  const [mounted, setMounted] = useState(visible);
  useEffect(() => {
    if (visible) {
      // The second render is the point: the dialog, mounted hidden, is now shown and fades in.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setMounted(true);
      return undefined;
    }
    const timer = setTimeout(() => setMounted(false), CLOSE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  if (!mounted && !visible) return null;
  return <Portal>{children(visible && mounted)}</Portal>;
}
