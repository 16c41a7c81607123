import type { Loader, LoadOutcome } from '@/utils/logic';

import type { HomeUi } from './home_logic';
import type { HomeState } from './home_state';

/** What the home's parts share: its state, its view port, and its controller's loader and clock. */
export type HomeContext = {
  readonly state: HomeState;
  readonly ui: HomeUi;
  load(loader: Loader): Promise<LoadOutcome>;
  later(ms: number, run: () => void): void;
  isClosed(): boolean;
  /**
   * One pop-up at a time, the renewal reminder first: resolves once the first user-info load has
   * decided about the reminder and none is on screen, and, after one has closed, once nothing is
   * above the main frame (its "继续" opens a page that a pop-up must not cover).
   */
  afterRenewalReminder(): Promise<void>;
  /** Resolves once the home is the page in front (its tab shown, no page, sheet or dialog over it). */
  whenInFront(): Promise<void>;
};
