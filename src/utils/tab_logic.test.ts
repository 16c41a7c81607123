/*
 * These tests count how often a tab loads over a sequence of touches, lifecycle events and waits.
 * Each case plays its steps in order on a fresh controller and compares the number of onShown
 * calls.
 */
import { RouteLifecycle } from '@/routes/lifecycle';

import { SHOW_AHEAD_MS, TabLogic } from './tab_logic';

class Counting extends TabLogic {
  shown = 0;
  protected onShown(): void {
    this.shown += 1;
  }
}

/**
 * One step of a case: a touch on the tab, a lifecycle event by its name, or a pause in
 * milliseconds.
 */
type Step = 'ahead' | keyof typeof RouteLifecycle | { wait: number };

/** Each showing loads once, whether its loads were started ahead by a finger on the tab or not. */
const cases: [string, Step[], number][] = [
  ['push alone', ['push'], 1],
  ['ahead, then the push it announced', ['ahead', 'push'], 1],
  ['ahead, then an active', ['push', 'inactive', 'invisible', 'ahead', 'visible', 'active'], 2],
  ['the mark covers one showing only', ['ahead', 'push', 'inactive', 'visible', 'active'], 2],
  ['a cancelled press runs out', ['ahead', { wait: SHOW_AHEAD_MS }, 'push'], 2],
  [
    'events that are not a showing neither load nor take the mark',
    ['ahead', 'visible', 'inactive', 'invisible', 'push'],
    1,
  ],
  ['two presses before the showing', ['ahead', 'ahead', 'push'], 2],
];

describe('TabLogic', () => {
  // The fake clock also drives Date.now, which the controller compares with the time of the touch.
  // After a wait of 2000 ms the age is no longer below SHOW_AHEAD_MS, so the push loads again and
  // the count is 2.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(cases)('%s', (_name, steps, loads) => {
    const logic = new Counting();
    for (const step of steps) {
      if (step === 'ahead') logic.showAhead();
      else if (typeof step === 'object') jest.advanceTimersByTime(step.wait);
      else logic.onLifecycle(RouteLifecycle[step]);
    }
    expect(logic.shown).toBe(loads);
  });
});
