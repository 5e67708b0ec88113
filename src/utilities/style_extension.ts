import type { TextStyle } from 'react-native';

export interface TextStyleOptions {
  readonly decoration?: TextStyle['textDecorationLine'];
  /** Line height as a factor of the font size; 1 when not given. */
  readonly lineHeight?: number;
}

/**
 * A text style in `color` with the given weight and size. It sets only these, so everything else
 * is inherited from the surrounding text.
 */
export function textStyle(
  color: string,
  fontWeight: TextStyle['fontWeight'],
  fontSize: number,
  { decoration, lineHeight = 1 }: TextStyleOptions = {},
): TextStyle {
  const style: TextStyle = { color, fontWeight, fontSize, lineHeight: lineHeight * fontSize };
  if (decoration !== undefined) style.textDecorationLine = decoration;
  return style;
}
