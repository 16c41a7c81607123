import { RouteLifecycle } from '@/routes/lifecycle';

import { Logic } from './logic';

/**
 * How long a showing started ahead waits for its tab to come to the front. A press that was
 * cancelled (the finger slid off the tab) leaves a mark that runs out by itself.
 */
export const SHOW_AHEAD_MS = 2000;

/**
 * A tab page's controller: it loads whenever its tab comes to the front (push, active). The main
 * frame may start those loads as soon as a finger touches the tab (`showAhead`), before the page is
 * drawn; the push or active that follows within SHOW_AHEAD_MS finds them on their way and starts
 * nothing more, so each showing loads once.
 */
export abstract class TabLogic extends Logic {
  private aheadAt: number | null = null;

  /** The loads of one showing of the tab. */
  protected abstract onShown(): void;

  showAhead(): void {
    this.aheadAt = Date.now();
    this.onShown();
  }

  onLifecycle(event: RouteLifecycle): void {
    if (event !== RouteLifecycle.push && event !== RouteLifecycle.active) return;
    const ahead = this.aheadAt;
    this.aheadAt = null;
    if (ahead !== null && Date.now() - ahead < SHOW_AHEAD_MS) return;
    this.onShown();
  }
}
