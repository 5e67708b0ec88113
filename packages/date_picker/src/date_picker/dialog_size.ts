export const MAX_DIALOG_TEXT_SCALE = 1.3;
const PORTRAIT = { width: 330, height: 490 };
const LANDSCAPE = { width: 496, height: 366 };

export interface DialogSize {
  width: number;
  height: number;
  landscape: boolean;
  /** The screen's text scale capped at 1.3; the dialog's texts are laid out with it too. */
  textScale: number;
}

/** Landscape when the screen is wider than high; the base size grows with the capped text scale. */
export function dialogSize(screen: { width: number; height: number; fontScale: number }): DialogSize {
  const landscape = screen.width > screen.height;
  const textScale = Math.min(screen.fontScale, MAX_DIALOG_TEXT_SCALE);
  const base = landscape ? LANDSCAPE : PORTRAIT;
  return { width: base.width * textScale, height: base.height * textScale, landscape, textScale };
}
