import type React from 'react';

/** A place for a keyboard accessory around a form; today it shows its child as it is. */
export function KeyboardAttachable({ children }: { children: React.ReactElement }): React.ReactElement {
  return children;
}
