/*
 * Checks the size, orientation and text cap that `dialogSize` returns for a window, including the
 * cap on the text scale and the square window.
 */
import { dialogSize } from './dialog_size';

describe('dialogSize', () => {
  // The sizes are the scale 1 sizes times the capped text scale: at 1.3, 330 becomes 429 and 490
  // becomes 637.
  it.each([
    [
      'portrait, text scale 1',
      { width: 400, height: 800, fontScale: 1 },
      { width: 330, height: 490, landscape: false, textScale: 1 },
    ],
    [
      'portrait, text scale 2 capped at 1.3',
      { width: 400, height: 800, fontScale: 2 },
      { width: 429, height: 637, landscape: false, textScale: 1.3 },
    ],
    [
      'portrait, text scale 1.2',
      { width: 400, height: 800, fontScale: 1.2 },
      { width: 396, height: 588, landscape: false, textScale: 1.2 },
    ],
    [
      'landscape, text scale 1',
      { width: 800, height: 400, fontScale: 1 },
      { width: 496, height: 366, landscape: true, textScale: 1 },
    ],
    [
      'a square screen is portrait',
      { width: 600, height: 600, fontScale: 1 },
      { width: 330, height: 490, landscape: false, textScale: 1 },
    ],
  ])('%s', (_, screen, expected) => {
    const size = dialogSize(screen);
    expect(size.landscape).toBe(expected.landscape);
    expect(size.textScale).toBe(expected.textScale);
    // Scaled sizes are products of fractions such as 1.3, which floating point may miss by a hair,
    // so they are compared to six decimals.
    expect(size.width).toBeCloseTo(expected.width, 6);
    expect(size.height).toBeCloseTo(expected.height, 6);
  });
});
