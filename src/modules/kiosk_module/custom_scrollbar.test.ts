import { scrollbarGeometry } from './custom_scrollbar';

const metrics = (offset: number, maxExtent: number) => ({ offset, minExtent: 0, maxExtent });

describe('the kiosk scrollbar', () => {
  it('fills the track and stays at its top when nothing scrolls', () => {
    const g = scrollbarGeometry(300, 532, 20, metrics(0, 0), false);
    expect([g.trackHeight, g.thumbLength, g.thumbOffset, g.x]).toEqual([500, 500, 0, 290]);
  });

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
