/*
 * Checks that hexadecimal codes are read into 0xAARRGGBB numbers, that such numbers are written as
 * style colours, and that the exported colours come out opaque. The namespace import lets the last
 * table look each colour up by its export name.
 */
import * as palette from './colors';
import { ColorFormatError, colorToCss, getColorHexFromStr } from './colors';

describe('getColorHexFromStr', () => {
  it.each([
    ['087CA7', 0xff087ca7],
    ['132c31', 0xff132c31],
    ['', 0xff],
    ['80123456', 0x80123456],
    ['00FFFFFF', 0x00ffffff],
    // Everything above the low 32 bits is dropped.
    ['ABCDEF0123456789', 0x23456789],
    ['FFFFFFFFFFFFFFFFFF', 0xffffffff],
  ])('reads %p as %p', (text, value) => {
    // The code is read behind a leading FF, so the empty text is just 0xFF and sixteen digits keep
    // only their last eight.
    expect(getColorHexFromStr(text)).toBe(value);
  });

  it.each([['#087CA7'], ['08 7CA7'], ['GG0000'], ['12345x']])('refuses %p', (text) => {
    expect(() => getColorHexFromStr(text)).toThrow(new ColorFormatError());
    expect(() => getColorHexFromStr(text)).toThrow('An error occurred when converting a color');
  });
});

describe('colorToCss', () => {
  it.each([
    [0xff087ca7, '#087CA7'],
    [0xff, '#0000FF00'],
    [0x80123456, '#12345680'],
    [0x00000000, '#00000000'],
  ])('writes %p as %p', (value, css) => {
    // Alpha moves from the front of the number to the end of the text: 0x80123456 gives #12345680.
    expect(colorToCss(value)).toBe(css);
  });
});

describe('palette', () => {
  it.each([
    ['colorSelectedBox', '#087CA7'],
    ['colorLightBG', '#EBEBEB'],
    ['colorDarkBG', '#132C31'],
    ['colorFlashSuccessBG', '#D4EDDA'],
    ['colorLink', '#17A2B8'],
    ['colorDarkFont', '#333333'],
    ['colorLightFont', '#FAFAFA'],
    ['colorCardHeader', '#4A5E71'],
    ['colorFlashSuccessBorder', '#C3E6CB'],
    ['colorFlashSuccess', '#155724'],
    ['colorLightRed', '#F44435'],
    ['colorClientGroupBG', '#33A2B8'],
  ])('%s is opaque %s', (name, css) => {
    expect((palette as unknown as Record<string, string>)[name]).toBe(css);
  });
});
