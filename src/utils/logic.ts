import type { Subscription } from 'rxjs';

import { isNotEmpty, type JsonValue } from '@/models/json';
import { DEFAULT_FAILURE_CODE, ResponseModels } from '@/models/response_models';
import { isEndedLogin } from '@/network/ended_login';
import { AppData } from '@/platform/app_data';
import { dismissLoading, showLoading } from '@/platform/notices';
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

/** `ended`: the answer came after the login it was asked under had ended, and was dropped. */
export type LoadOutcome = 'loaded' | 'empty' | 'failed' | 'loggedOut' | 'closed' | 'ended';

/**
 * One action the user starts (a claim, a revocation, a submission, a check): its call under the
 * loading indicator and what follows once the service has taken it.
 */
export type Action = {
  /**
   * Names the control that sends it: while its call is out (and its `done` runs), another tap on
   * that control sends nothing.
   */
  key: string;
  /** The loading indicator's text while the call is out ("" for the bare indicator); absent: none. */
  loading?: string;
  /**
   * The request. An envelope it hands back (`ResponseModels`) is judged by its code: 500 is the
   * service saying no. Anything else it resolves with is the service taking the action.
   */
  call: () => Promise<unknown>;
  /** The service took it, whatever its result (an envelope's result, or the call's value). */
  done: (result: JsonValue | null) => void | Promise<void>;
  /** The service said no or the call failed; the request client has told the user why. */
  failed?: () => void;
  /** The service said no (its message is shown): by default as `failed`. */
  refused?: () => void;
  /**
   * The screen closes once it is taken (a form that is sent once): the control stays refused
   * afterwards, so nothing can be sent twice while the screen goes.
   */
  once?: boolean;
};

/** `ended`: the answer came after the login it was sent under had ended, and was dropped. */
export type ActOutcome = 'done' | 'failed' | 'busy' | 'closed' | 'ended';

/** Runs a call under the loading indicator, which goes when the call settles, however it does. */
export const underLoading = async <T>(text: string | undefined, call: () => Promise<T>): Promise<T> => {
  if (text === undefined) return call();
  showLoading(text);
  try {
    return await call();
  } finally {
    dismissLoading();
  }
};

/** An answer that is the service saying no: an envelope with the failure code. */
const refused = (answer: unknown): boolean => answer instanceof ResponseModels && answer.code === DEFAULT_FAILURE_CODE;

const resultOf = (answer: unknown): JsonValue | null =>
  answer instanceof ResponseModels ? (answer.result as JsonValue | null) : ((answer ?? null) as JsonValue | null);

/**
 * Base of every screen controller: owns its timers and subscriptions and releases them when it is
 * closed, so that nothing it started outlives its screen; runs its loaders.
 */
export abstract class Logic implements Controller {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private intervals = new Set<ReturnType<typeof setInterval>>();
  private subscriptions: Subscription[] = [];
  /** Keys of the actions whose call is out (or, for `once`, that were taken). */
  private readonly acting = new Set<string>();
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
   * Runs one loader by its rules. An answer that arrives after the screen has closed, or after the
   * login it was asked under has ended, is dropped.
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
    } catch (error) {
      if (this.closed) return 'closed';
      if (isEndedLogin(error)) return 'ended';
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
   * Runs one action by its rules: one call per control at a time; a transport failure or a refusal
   * (code 500) is a failure, any other answer the service taking it; an answer after the screen
   * has closed is dropped. The loading indicator goes in every case.
   */
  protected async act(action: Action): Promise<ActOutcome> {
    if (this.closed || this.acting.has(action.key)) return 'busy';
    this.acting.add(action.key);
    let held = false;
    try {
      let answer: unknown;
      try {
        answer = await underLoading(action.loading, action.call);
      } catch (error) {
        if (this.closed) return 'closed';
        // the answer of a login that has ended is no failure of this user's action
        if (isEndedLogin(error)) return 'ended';
        action.failed?.();
        return 'failed';
      }
      if (this.closed) return 'closed';
      if (refused(answer)) {
        (action.refused ?? action.failed)?.();
        return 'failed';
      }
      held = action.once === true;
      await action.done(resultOf(answer));
      return 'done';
    } finally {
      if (!held) this.acting.delete(action.key);
    }
  }

  /**
   * Runs `run` unless a run of the same key is still under way (then nothing happens): the
   * in-flight rule of a control that sends something, for sends that are not one action.
   */
  protected async alone(key: string, run: () => Promise<void>): Promise<void> {
    if (this.closed || this.acting.has(key)) return;
    this.acting.add(key);
    try {
      await run();
    } finally {
      this.acting.delete(key);
    }
  }

  /** Whether the action of that key is under way (its control refuses taps meanwhile). */
  isActing(key: string): boolean {
    return this.acting.has(key);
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
