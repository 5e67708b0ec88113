import React, { useState } from 'react';

let counter = 0;

/** Keys the whole tree with one key made when the wrapper is created, so the root state lives for the process. */
export function RestartWidget({ children }: { children: React.ReactNode }): React.ReactElement {
  const [key] = useState(() => `root-${++counter}-${Date.now()}`);
  return <React.Fragment key={key}>{children}</React.Fragment>;
}
