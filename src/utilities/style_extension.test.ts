/*
 * Checks that the line height factor is multiplied by the font size (1.5 x 14 = 21, or 14 without
 * one) and that a given decoration is passed on.
 */
import { textStyle } from './style_extension';

describe('textStyle', () => {
  it.each([
    [{}, { color: '#333333', fontWeight: '700', fontSize: 14, lineHeight: 14 }],
    [{ lineHeight: 1.5 }, { color: '#333333', fontWeight: '700', fontSize: 14, lineHeight: 21 }],
    [
      { decoration: 'underline' as const },
      { color: '#333333', fontWeight: '700', fontSize: 14, lineHeight: 14, textDecorationLine: 'underline' },
    ],
  ])('with %p sets exactly %p', (options, style) => {
    expect(textStyle('#333333', '700', 14, options)).toEqual(style);
  });
});
