/*
 * These tests check that work fetched ahead waits while the gate is held, and that a screen's
 * preload obeys the gate while a touch on its tab does not. The count of holds is shared by the
 * whole module, so each test must release what it takes.
 */
import type { RouteScope } from '@/routes/controller_registry';
import { lazyScreen, type ScreenModule } from '@/widgets/lazy_screen';

import { holdPreloads, whenPreloadsFree } from './preload_gate';

/**
 * Resolves after the promise callbacks already queued, so work that was wrongly started would have
 * shown by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('fetching ahead', () => {
  it('runs at once while nobody holds it, and after the last of several holds is released', async () => {
    const runs: string[] = [];
    const run = (name: string) => () => {
      runs.push(name);
      return Promise.resolve(name);
    };
    await whenPreloadsFree(run('free'));
    expect(runs).toEqual(['free']);

    const first = holdPreloads();
    const second = holdPreloads();
    const waited = whenPreloadsFree(run('held'));
    first();
    // Counted twice, this release would take the holds from 2 to 0 and start the waiting run too
    // early.
    first(); // a second release of the same hold frees nothing
    await flush();
    expect(runs).toEqual(['free']);
    second();
    await expect(waited).resolves.toBe('held');
    expect(runs).toEqual(['free', 'held']);
  });

  it("holds a screen's preload but not a finger on its tab", async () => {
    // The load never settles, so the test counts only whether it was started.
    const load = jest.fn(() => new Promise<ScreenModule>(() => undefined));
    const release = holdPreloads();
    try {
      const screen = lazyScreen(load);
      void screen.preload();
      await flush();
      expect(load).not.toHaveBeenCalled();
      screen.showAhead({ key: 'main' } as RouteScope);
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      release();
    }
    const other = jest.fn(() => new Promise<ScreenModule>(() => undefined));
    const release2 = holdPreloads();
    void lazyScreen(other).preload();
    release2();
    // No flush is needed: the last release starts the waiting runs before it returns.
    expect(other).toHaveBeenCalledTimes(1);
  });
});
