/*
 * Checks `withAlpha` on hex, rgb and rgba colours and a colour name.
 */
import { withAlpha } from './colors';

describe('withAlpha', () => {
  // Opacities multiply: hex 80 is 128 / 255, and half of that rounds to 0.251.
  it.each([
    ['rgba(103, 80, 164, 1)', 0.38, 'rgba(103, 80, 164, 0.38)'],
    ['rgb(28, 27, 31)', 0.87, 'rgba(28, 27, 31, 0.87)'],
    ['#000000', 0.6, 'rgba(0, 0, 0, 0.6)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#00000080', 0.5, 'rgba(0, 0, 0, 0.251)'],
    ['rgba(0, 0, 0, 0.5)', 0.5, 'rgba(0, 0, 0, 0.25)'],
    ['red', 0.5, 'red'],
  ])('%s at %f', (color, alpha, expected) => {
    expect(withAlpha(color, alpha)).toBe(expected);
  });
});
