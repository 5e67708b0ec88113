import { createContext, useContext } from 'react';

/** The dialog caps the text scale of everything inside it; the plain calendar leaves it free. */
export const MaxFontScaleContext = createContext<number | undefined>(undefined);

export function useMaxFontScale(): number | undefined {
  return useContext(MaxFontScaleContext);
}
