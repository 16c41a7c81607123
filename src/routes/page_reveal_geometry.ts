/** How long a page takes to open. */
export const REVEAL_MS = 300;
/** A tap older than this did not open the page (a timer or a link did): the page opens from its centre. */
export const TAP_FRESH_MS = 1000;

export type Point = { x: number; y: number };
export type Size = { width: number; height: number };

let lastTap: (Point & { at: number }) | null = null;

/** Notes where a finger (or the mouse) last went down, in window coordinates. */
export const noteTap = (x: number, y: number, at = Date.now()): void => {
  lastTap = { x, y, at };
};

/** The tap that opened a page now, if it was a moment ago. */
export const freshTap = (now = Date.now()): Point | null =>
  lastTap && now - lastTap.at <= TAP_FRESH_MS ? { x: lastTap.x, y: lastTap.y } : null;

/**
 * Where a page of `size` at `offset` in the window opens from: the tap, in the page's own
 * coordinates and kept inside it, or the centre without one.
 */
export const revealOrigin = (tap: Point | null, size: Size, offset: Point = { x: 0, y: 0 }): Point => {
  if (!tap) return { x: size.width / 2, y: size.height / 2 };
  const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), max);
  return { x: clamp(tap.x - offset.x, size.width), y: clamp(tap.y - offset.y, size.height) };
};

/** The radius at which a circle around `origin` covers the whole page: the distance to its farthest corner. */
export const revealRadius = (origin: Point, size: Size): number =>
  Math.hypot(Math.max(origin.x, size.width - origin.x), Math.max(origin.y, size.height - origin.y));

/**
 * The page inside a circular window scaled by `scale` around `origin` stays where it is when it is
 * scaled by 1 / `scale` and moved by this much (scales apply around a view's centre).
 */
export const counterShift = (scale: number, origin: Point, size: Size): Point => ({
  x: (1 / scale - 1) * (size.width / 2 - origin.x),
  y: (1 / scale - 1) * (size.height / 2 - origin.y),
});

let firstShown = false;

/** True for the first page of the app, which is simply there; every later page opens. */
export const claimFirstPage = (): boolean => {
  if (firstShown) return false;
  firstShown = true;
  return true;
};
