/*
 * Checks the scrollbar's arithmetic first as a pure function, then through the object that keeps
 * the thumb point between controller reports. Every case uses a box of 300 by 532, whose insets of
 * 16 at top and bottom leave a track of 500. The stateful cases depend on order: lay out, attach,
 * report, then read the point or paint.
 */
import { ScrollController } from '../../core/alphabet_scroll';
import { RenderCustomScrollbar, scrollbarGeometry } from './custom_scrollbar';

const metrics = (offset: number, maxExtent: number) => ({ offset, minExtent: 0, maxExtent });

describe('the kiosk scrollbar', () => {
  it('fills the track and stays at its top when nothing scrolls', () => {
    const g = scrollbarGeometry(300, 532, 20, metrics(0, 0), false);
    expect([g.trackHeight, g.thumbLength, g.thumbOffset, g.x]).toEqual([500, 500, 0, 290]);
  });

  // The thumb is 500 / (2000 / 500 + 30) = 500 / 34 long, which leaves it about 485.3 to travel.
  // Offset 1000 gives half of that, and 2600 is clamped to the end.
  it.each([
    ['the top', 0, 0],
    ['the middle', 1000, (500 - 500 / 34) / 2],
    ['the end', 2000, 500 - 500 / 34],
    ['past the end', 2600, 500 - 500 / 34],
  ])('on a phone with H 500 and E 2000, a thumb about 14.7 long, at %s', (_name, offset, thumbOffset) => {
    const g = scrollbarGeometry(300, 532, 20, metrics(offset, 2000), false);
    expect(g.thumbLength).toBeCloseTo(14.7, 1);
    expect(g.thumbOffset).toBeCloseTo(thumbOffset, 6);
  });

  // On the phone the caps reach 20 / 2 = 10 beyond 16 and 516, to 6 and 526, so the face runs from
  // 7 to 525.
  it.each([
    ['phone', false, 20, { y1: 7, y2: 525, width: 18 }],
    ['tablet', true, 28, { y1: 3, y2: 529, width: 26 }],
  ])('draws the %s face 1 inside the outline, whose square caps reach t / 2 beyond', (_n, tablet, t, face) => {
    const g = scrollbarGeometry(300, 532, t, metrics(0, 0), tablet);
    expect(g.face).toEqual(face);
    expect(g.outline.y1 - t / 2 + 1).toBe(face.y1);
    expect(g.outline.y2 + t / 2 - 1).toBe(face.y2);
  });
});

describe('RenderCustomScrollbar', () => {
  const laidOut = () => {
    const controller = new ScrollController();
    const repaint = jest.fn();
    const render = new RenderCustomScrollbar(controller, false, 20, repaint);
    render.layout(300, 532);
    return { controller, repaint, render };
  };

  it('moves the thumb only when the controller reports, once attached, and asks for a repaint', () => {
    const { controller, repaint, render } = laidOut();
    controller.report({ maxExtent: 2000, offset: 1000 });
    // Not yet listening: the thumb stays where it started.
    expect([render.thumbPoint, repaint.mock.calls.length]).toEqual([{ dx: 0, dy: 0 }, 0]);
    const detach = render.attach();
    // Only the offset is reported here; the extent of 2000 still holds from the earlier report.
    controller.report({ offset: 2000 });
    expect(render.thumbPoint).toEqual({ dx: 290, dy: 500 - 500 / 34 });
    expect(repaint).toHaveBeenCalledTimes(1);
    expect(render.paint().thumb).toEqual({ y1: 16 + 500 - 500 / 34, y2: 516, width: 18 });
    detach();
    controller.report({ offset: 0 });
    expect(render.thumbPoint.dy).toBeCloseTo(500 - 500 / 34, 6);
  });

  it('puts the thumb back at the top when painted with nothing to scroll', () => {
    const { controller, render } = laidOut();
    render.attach();
    controller.report({ maxExtent: 2000, offset: 2000 });
    controller.report({ maxExtent: 0, offset: 0 });
    // The last report has already put the point at 0, so it is moved by hand to prove that
    // painting resets it too.
    render.thumbPoint = { dx: 290, dy: 120 };
    const g = render.paint();
    expect([render.thumbPoint, g.thumb.y1, g.thumb.y2]).toEqual([{ dx: 290, dy: 0 }, 16, 516]);
  });

  it('gives the child all the width but the left inset and the bar', () => {
    const { render } = laidOut();
    expect(render.childWidth).toBe(300 - 8 - 20);
    // The third argument replaces the thickness given to the constructor.
    render.layout(300, 532, 28);
    expect(render.childWidth).toBe(300 - 8 - 28);
  });
});
