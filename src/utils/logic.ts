import type { Subscription } from 'rxjs';

import type { Controller } from '@/routes/controller_registry';

/**
 * Base of every screen controller: owns its timers and subscriptions and releases them when it is
 * closed, so that nothing it started outlives its screen.
 */
export abstract class Logic implements Controller {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private intervals = new Set<ReturnType<typeof setInterval>>();
  private subscriptions: Subscription[] = [];
  protected closed = false;

  onReady(): void {}

  onClose(): void {
    this.closed = true;
    this.timers.forEach(clearTimeout);
    this.intervals.forEach(clearInterval);
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.timers.clear();
    this.intervals.clear();
    this.subscriptions = [];
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  protected cancel(timer: ReturnType<typeof setTimeout> | null | undefined): void {
    if (timer === null || timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  protected every(ms: number, run: () => void): ReturnType<typeof setInterval> {
    const interval = setInterval(run, ms);
    this.intervals.add(interval);
    return interval;
  }

  protected stop(interval: ReturnType<typeof setInterval> | null | undefined): void {
    if (interval === null || interval === undefined) return;
    clearInterval(interval);
    this.intervals.delete(interval);
  }

  protected own(subscription: Subscription): void {
    this.subscriptions.push(subscription);
  }
}
