/** A "#RRGGBB" colour with its alpha replaced by `alpha` (0-255), as "#RRGGBBAA". */
export function withAlpha(color: string, alpha: number): string {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return `${color.slice(0, 7)}${a.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** A colour with a share (0-1) of full opacity, the way a colour's opacity is set. */
export function withOpacity(color: string, opacity: number): string {
  return withAlpha(color, opacity * 255);
}

/** Material grey 500: the colour of controls that cannot be used. */
export const colorGrey = '#9E9E9E';

/** 45 % black: hints and inactive icons of the text fields. */
export const colorHint = withOpacity('#000000', 0.45);
