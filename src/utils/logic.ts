import type { Subscription } from 'rxjs';

import { isNotEmpty, type JsonValue } from '@/models/json';
import { AppData } from '@/platform/app_data';
import type { Controller } from '@/routes/controller_registry';

import { PagedList, type PagedListOptions } from './paged_list';

/**
 * One load of a screen, declared rather than written out: the call, what a logged-out user gets,
 * how a result is read, and what an empty result or a failure does to what is shown.
 */
export type Loader = {
  /** Only for a logged-in user (implied by `loggedOut`). */
  needsLogin?: boolean;
  /** What a logged-out user gets instead of the call (no request is sent). */
  loggedOut?: () => void;
  call: () => Promise<unknown>;
  /** Reads a non-empty result into the state; a value it cannot read counts as a failure. */
  read: (result: JsonValue) => void;
  /** A result that is null, "", [] or {}: by default what is shown stays. */
  empty?: () => void;
  /** The call failed (the request client has told the user): by default what is shown stays. */
  failed?: () => void;
};

export type LoadOutcome = 'loaded' | 'empty' | 'failed' | 'loggedOut' | 'closed';

/**
 * Base of every screen controller: owns its timers and subscriptions and releases them when it is
 * closed, so that nothing it started outlives its screen; runs its loaders.
 */
export abstract class Logic implements Controller {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private intervals = new Set<ReturnType<typeof setInterval>>();
  private subscriptions: Subscription[] = [];
  private pagedLists: PagedList<unknown>[] = [];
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
    this.pagedLists.forEach((list) => list.close());
    this.pagedLists = [];
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Runs one loader by its rules. An answer that arrives after the screen has closed is dropped.
   * Resolves with what happened, so that a chain of loads can go on only after a loaded step.
   */
  protected async load(loader: Loader): Promise<LoadOutcome> {
    if ((loader.needsLogin || loader.loggedOut) && !AppData.isLogin()) {
      loader.loggedOut?.();
      return 'loggedOut';
    }
    let result: unknown;
    try {
      result = await loader.call();
    } catch {
      if (this.closed) return 'closed';
      loader.failed?.();
      return 'failed';
    }
    if (this.closed) return 'closed';
    if (!isNotEmpty(result)) {
      loader.empty?.();
      return 'empty';
    }
    try {
      loader.read(result as JsonValue);
    } catch {
      loader.failed?.();
      return 'failed';
    }
    return 'loaded';
  }

  /**
   * A list loaded a page at a time through this controller's loader (`paged_list.ts`): its answers
   * are dropped once the controller is closed, and a page on its way takes its loading toast along.
   */
  protected pagedList<T>(options: PagedListOptions<T>): PagedList<T> {
    const list = new PagedList<T>((loader) => this.load(loader), options);
    this.pagedLists.push(list as PagedList<unknown>);
    return list;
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
