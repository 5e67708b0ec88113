/*
 * Pins the slide offsets of each transition type, the names and order of the types, and the check
 * that tells a known type from other values.
 */
import { isPageTransitionType, pageTransitions, pageTransitionText, PageTransitionType } from './page_transitions';

describe('page transitions', () => {
  // Offsets are [x, y] fractions of the screen: at a width of 400, rightToLeft slides in from x =
  // 400 and moves to x = -400 when covered.
  it.each([
    [PageTransitionType.rightToLeft, [1, 0], [-1, 0]],
    [PageTransitionType.leftToRight, [-1, 0], [1, 0]],
    [PageTransitionType.toBottom, [0, -1], [0, 1]],
    [PageTransitionType.fromBottom, [0, 1], [0, -1]],
  ])('%s enters from %j and leaves to %j when covered', (type, entering, covered) => {
    expect(pageTransitions[type]).toEqual({ entering, covered });
  });

  it('has no animation for none, in the declared order of five', () => {
    expect(Object.values(PageTransitionType)).toEqual(['none', 'rightToLeft', 'leftToRight', 'toBottom', 'fromBottom']);
    expect(pageTransitions[PageTransitionType.none]).toBeNull();
    expect(pageTransitionText(PageTransitionType.fromBottom)).toBe('PageTransitionType.fromBottom');
  });

  it.each([
    ['rightToLeft', true],
    ['sideways', false],
    [3, false],
    [undefined, false],
  ])('knows %j: %s', (value, known) => {
    expect(isPageTransitionType(value)).toBe(known);
  });
});
