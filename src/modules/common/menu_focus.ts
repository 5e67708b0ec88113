import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

/**
 * For a menu that is mounted only while it is open (a closed paper Menu, on the web, moves the
 * focus to its anchor once it has mounted and after each close, taking it from a field just
 * tapped): call the returned function as the menu closes, and the anchor gets the focus back
 * once it is drawn on its own again, without scrolling the page to it.
 */
export function useFocusBackOnClose(open: boolean, anchor: RefObject<unknown>): () => void {
  const pending = useRef(false);
  useEffect(() => {
    if (open || !pending.current) return;
    pending.current = false;
    if (Platform.OS === 'web') (anchor.current as HTMLElement | null)?.focus?.({ preventScroll: true });
  }, [open, anchor]);
  return useCallback(() => {
    pending.current = true;
  }, []);
}
