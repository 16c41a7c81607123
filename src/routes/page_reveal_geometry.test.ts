/*
 * Checks the geometry of the page reveal with plain numbers and no rendering: the circle's origin,
 * its final radius, how long a tap counts, and the shift that keeps the page still while its
 * window scales.
 */
import { counterShift, freshTap, noteTap, revealOrigin, revealRadius, TAP_FRESH_MS } from './page_reveal_geometry';

const PAGE = { width: 375, height: 812 };

describe('where a page opens from and how far the circle grows', () => {
  // The radius reaches the corner farthest from the origin. With the frame 100 points in, a tap at
  // x 150 becomes 50, leaving 325 across and 792 down to the bottom right corner.
  it.each([
    ['no tap: the centre', null, { x: 0, y: 0 }, { x: 187.5, y: 406 }, Math.hypot(187.5, 406)],
    ['a tap at the top left corner', { x: 0, y: 0 }, { x: 0, y: 0 }, { x: 0, y: 0 }, Math.hypot(375, 812)],
    ['a tap on the tab bar', { x: 300, y: 790 }, { x: 0, y: 0 }, { x: 300, y: 790 }, Math.hypot(300, 790)],
    // the web build centres a phone-wide frame in a wider window
    ['a tap in a frame 100 points in', { x: 150, y: 20 }, { x: 100, y: 0 }, { x: 50, y: 20 }, Math.hypot(325, 792)],
    [
      'a tap outside the page is kept at its edge',
      { x: 50, y: 900 },
      { x: 100, y: 0 },
      { x: 0, y: 812 },
      Math.hypot(375, 812),
    ],
  ])('%s', (_name, tap, offset, origin, radius) => {
    const at = revealOrigin(tap, PAGE, offset);
    expect(at).toEqual(origin);
    expect(revealRadius(at, PAGE)).toBeCloseTo(radius, 6);
  });

  it('a tap opens the page only for a moment', () => {
    // Times are passed in, so the limit is exact: it still counts at TAP_FRESH_MS and is gone one
    // millisecond later.
    noteTap(10, 20, 1000);
    expect(freshTap(1000 + TAP_FRESH_MS)).toEqual({ x: 10, y: 20 });
    expect(freshTap(1001 + TAP_FRESH_MS)).toBeNull();
  });

  it.each([0.04, 0.3, 0.75, 1])('inside the window scaled by %p the page stays where it is', (scale) => {
    const origin = { x: 300, y: 700 };
    const centre = { x: PAGE.width / 2, y: PAGE.height / 2 };
    // For x at scale 0.04 the shift must be (1 / 0.04 - 1) * (187.5 - 300) = -2700; then x = 0
    // goes to -7200 inside the window and back to 300 + 0.04 * -7500 = 0.
    const shift = counterShift(scale, origin, PAGE);
    // the page scaled by 1 / scale around its centre and shifted, then the window scaled around the origin
    const place = (x: number, y: number) => {
      const inner = { x: centre.x + shift.x + (x - centre.x) / scale, y: centre.y + shift.y + (y - centre.y) / scale };
      return { x: origin.x + scale * (inner.x - origin.x), y: origin.y + scale * (inner.y - origin.y) };
    };
    for (const [x, y] of [
      [0, 0],
      [375, 812],
      [120, 640],
    ]) {
      const placed = place(x, y);
      expect(placed.x).toBeCloseTo(x, 6);
      expect(placed.y).toBeCloseTo(y, 6);
    }
  });
});
