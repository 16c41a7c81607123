/**
 * Waits on what a scenario needs rather than on the clock.
 *
 * - A guard window or hold-off of the app (a tap guard, a repeat hold-off, a banner's turn) is
 *   passed by moving the page's own clock on: `installClock` before the app loads, then
 *   `passTime(app, ms)` fires every timer due in those milliseconds at once. Time otherwise runs
 *   on its own, so the rest of the scenario is unchanged.
 * - "Nothing else happens" is `passTime` past the window in which it would have happened, then
 *   `untilQuiet`: no request of the page is on the way and the page has had a turn to draw.
 * - A condition outside the page (the sandbox's request log, a count) is `pollUntil`; one inside
 *   it is Playwright's own `waitForFunction` or a locator's `waitFor`.
 */
import type { Locator, Request } from 'playwright-core';

import type { Session } from './harness';

/** Puts the page's timers under the scenario's hand. Call before `openApp`; time still runs on its own. */
export const installClock = (app: Session): Promise<void> => app.context.clock.install();

/** One turn of the page's event loop after everything already queued (not a timer: a message). */
export const pageTurn = (app: Session): Promise<void> =>
  app.page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      }),
  );

/**
 * Until no request of the page is on the way (those `ignore` names aside: a held answer, a
 * picture that never comes), then one turn of the page so that what the answers set is drawn.
 */
export const untilQuiet = async (
  app: Session,
  { ignore = () => false, timeout = 15_000 }: { ignore?: (request: Request) => boolean; timeout?: number } = {},
): Promise<void> => {
  const open = () => [...app.onTheWay].filter((request) => !ignore(request));
  if (open().length > 0) {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        app.quietWaiters.delete(check);
        reject(
          new Error(
            `still on the way after ${timeout} ms: ${open()
              .map((r) => r.url())
              .join(', ')}`,
          ),
        );
      }, timeout);
      const check = () => {
        if (open().length > 0) return;
        clearTimeout(timer);
        app.quietWaiters.delete(check);
        resolve();
      };
      app.quietWaiters.add(check);
    });
  }
  await pageTurn(app);
};

/** Moves the page's clock on by `ms` (see `installClock`), then waits until the page is quiet. */
export const passTime = async (
  app: Session,
  ms: number,
  quiet: Parameters<typeof untilQuiet>[1] = {},
): Promise<void> => {
  await app.page.clock.runFor(ms);
  await untilQuiet(app, quiet);
};

/**
 * Asks `probe` until `done` holds of its answer; the last answer. Fails naming `what` when it
 * never does within `timeout`.
 */
export const pollUntil = async <T>(
  probe: () => Promise<T>,
  done: (value: T) => boolean,
  { what = 'the condition', timeout = 10_000, every = 50 }: { what?: string; timeout?: number; every?: number } = {},
): Promise<T> => {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (done(value)) return value;
    if (Date.now() > until)
      throw new Error(`${what} did not come within ${timeout} ms (last: ${JSON.stringify(value)})`);
    await new Promise((resolve) => setTimeout(resolve, every));
  }
};

// --- wt-e2ea

/**
 * Until what the page changed last is on the screen: every animation that ends by itself (a
 * page's reveal, a transition; a spinner's endless one aside) has ended, two animation frames have
 * been drawn since and the page has had a turn.
 */
export const untilDrawn = async (app: Session, { timeout = 10_000 }: { timeout?: number } = {}): Promise<void> => {
  await app.page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    undefined,
    { timeout },
  );
  await app.page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  await pageTurn(app);
};

/**
 * Until the element of `selector` (its first) and everything it sits in are at rest: fully
 * opaque, not moved by a transform (a sheet sliding up, a dialog fading in), then drawn.
 */
export const untilAtRest = async (
  app: Session,
  selector: string,
  { timeout = 10_000 }: { timeout?: number } = {},
): Promise<void> => {
  await app.page.waitForFunction(
    (css) => {
      const element = document.querySelector(css);
      if (!element) return false;
      for (let node: Element | null = element; node && node !== document.body; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (Number(style.opacity) !== 1) return false;
        if (style.transform !== 'none' && new DOMMatrixReadOnly(style.transform).isIdentity === false) return false;
      }
      return true;
    },
    selector,
    { timeout },
  );
  await untilDrawn(app, { timeout });
};

// --- wt-e2eb

/**
 * Until every picture in sight (inside `scope`, or anywhere) has come or failed: each `img` that
 * the viewport shows is complete. Pictures out of sight may load lazily and are left alone.
 */
export const untilPicturesShown = async (app: Session, scope?: Locator, timeout = 15_000): Promise<void> => {
  const root = scope ? await scope.elementHandle() : null;
  await app.page.waitForFunction(
    (element) =>
      [...(element ?? document).querySelectorAll('img')].every((img) => {
        const box = img.getBoundingClientRect();
        const inSight =
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.right > 0 &&
          box.top < innerHeight &&
          box.left < innerWidth;
        return !inSight || img.complete;
      }),
    root,
    { timeout },
  );
};

/**
 * Scrolls `target` (or the first scrolling element inside it): by the mouse wheel `wheel` points
 * down (the mouse over it), or to `top`. Waits until that scroll has ended ("scrollend"), at once
 * when the scroller cannot move that way. What the app does at a scroll's end may still wait on a
 * timer of its own (react-native-web reports the end 100 ms after the last scroll event).
 */
export const scrollAndSettle = async (
  app: Session,
  target: Locator,
  how: { wheel: number } | { top: number },
  timeout = 10_000,
): Promise<void> => {
  const moves = await target.evaluate(
    (element, { wheel, top }) => {
      const scroller = [element, ...element.querySelectorAll('*')].find(
        (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
      );
      if (!scroller) return false;
      const most = scroller.scrollHeight - scroller.clientHeight;
      const to = top === undefined ? null : Math.max(0, Math.min(most, top));
      const can =
        to !== null
          ? Math.abs(to - scroller.scrollTop) >= 1
          : wheel! > 0
            ? scroller.scrollTop < most - 1
            : scroller.scrollTop > 0;
      const flag = window as unknown as { __scrollEnded?: boolean };
      flag.__scrollEnded = !can;
      if (can) scroller.addEventListener('scrollend', () => (flag.__scrollEnded = true), { once: true });
      if (to !== null) scroller.scrollTop = to;
      return can;
    },
    'wheel' in how ? { wheel: how.wheel, top: undefined } : { wheel: undefined, top: how.top },
  );
  if ('wheel' in how) await app.page.mouse.wheel(0, how.wheel);
  if (moves)
    await app.page.waitForFunction(
      () => (window as unknown as { __scrollEnded?: boolean }).__scrollEnded === true,
      undefined,
      {
        timeout,
      },
    );
};
