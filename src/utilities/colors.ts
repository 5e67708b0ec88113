/** A colour code that holds something other than hexadecimal digits. */
export class ColorFormatError extends Error {
  constructor() {
    super('An error occurred when converting a color');
    this.name = 'ColorFormatError';
  }
}

function hexDigit(char: string): number {
  const code = char.charCodeAt(0);
  if (code >= 48 && code <= 57) return code - 48; // 0-9
  if (code >= 65 && code <= 70) return code - 55; // A-F
  if (code >= 97 && code <= 102) return code - 87; // a-f
  throw new ColorFormatError();
}

/**
 * Reads a colour code given without "#" ("087CA7") as an opaque colour: the value of "FF" followed
 * by the code, of which a colour keeps the low 32 bits (alpha, red, green, blue). An eight-digit
 * code therefore keeps its own alpha, and the empty code gives 0xFF, fully transparent.
 * Returned as an unsigned 32-bit number, 0xAARRGGBB.
 */
export function getColorHexFromStr(text: string): number {
  const digits = `FF${text}`;
  let value = 0;
  for (let i = 0; i < digits.length; i++) {
    const digit = hexDigit(digits.charAt(i));
    const place = digits.length - 1 - i;
    // Digits above the low 32 bits cannot show in a colour.
    if (place < 8) value += digit * 16 ** place;
  }
  return value;
}

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** A 0xAARRGGBB colour as a style colour: "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function colorToCss(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
}

function paletteColor(code: string): string {
  return colorToCss(getColorHexFromStr(code));
}

export const colorSelectedBox = paletteColor('087CA7');
export const colorLightBG = paletteColor('EBEBEB');
export const colorDarkBG = paletteColor('132c31');
export const colorFlashSuccessBG = paletteColor('d4edda');
export const colorLink = paletteColor('17a2b8');
/** The link colour, darker, for text on white or light grey: the link colour itself reaches 3:1 there. */
export const colorLinkText = paletteColor('107281');
export const colorDarkFont = paletteColor('333333');
export const colorLightFont = paletteColor('fafafa');
export const colorCardHeader = paletteColor('4a5e71');
export const colorFlashSuccessBorder = paletteColor('c3e6cb');
export const colorFlashSuccess = paletteColor('155724');
export const colorLightRed = paletteColor('F44435');
/** The light red, darker, for text on white: the light red itself reaches 3.7:1 there. */
export const colorRedText = paletteColor('E41D0C');
export const colorClientGroupBG = paletteColor('33a2b8');
