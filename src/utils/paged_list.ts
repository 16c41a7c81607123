import { makeObservable, observable, runInAction } from 'mobx';

import type { JsonValue } from '@/models/json';
import { dismissLoading, showLoading } from '@/platform/notices';

/** One page as read from an answer: its items, and how many the whole list has. */
export type ListPage<T> = { items: T[]; total: number };

/**
 * Where a paged list stands, for its footer: nothing asked yet, a page on its way, the last page
 * failed (the next end of the list asks for it again), more to load, or everything loaded.
 */
export type PageStatus = 'idle' | 'loading' | 'failed' | 'more' | 'end';

/** What a paged list shows: the loaded items, the last page asked for, and the list's total. */
export type ListFields<T> = { items: T[]; page: number; total: number };

export type PagedListOptions<T> = {
  /** Asks for one page, from 0. */
  call: (page: number) => Promise<unknown>;
  /** Reads a non-empty answer; null (or a throw) means it is not a page, and the page failed. */
  read: (result: JsonValue) => ListPage<T> | null;
  /** The loaded items as the state holds them. */
  items: () => readonly T[];
  /** Writes some of the list's fields into the state. */
  write: (fields: Partial<ListFields<T>>) => void;
  /**
   * An empty answer (null, "", [], {}): the list stays as it is and the page counts as not
   * delivered (default), or the list is cleared and is complete.
   */
  empty?: 'keep' | 'clear';
  /** The loading toast is shown while each page is on its way. */
  loadingToast?: boolean;
};

/**
 * What the list needs of its controller: its loader (`Logic.load`), which drops an answer that
 * arrives after the close and tells a failed load by its outcome.
 */
type Runner = (loader: {
  call: () => Promise<unknown>;
  read: (result: JsonValue) => void;
  empty: () => void;
}) => Promise<string>;

/**
 * A list loaded a page at a time as its end is reached. One page is on its way at a time; a
 * restart (a new filter) empties the list and drops the answers of the pages asked for before it.
 * A page that failed is asked for again the next time the end is reached, so no page is ever
 * skipped. Made by `Logic.pagedList`, which closes it with the controller.
 */
export class PagedList<T> {
  status: PageStatus = 'idle';
  /** Counts the restarts; an answer from an earlier one is stale. */
  private generation = 0;
  private inFlight = false;
  /** The page the next end of the list asks for. */
  private next = 0;
  private total = 0;
  private closed = false;

  constructor(
    private readonly run: Runner,
    private readonly options: PagedListOptions<T>,
  ) {
    makeObservable<this, never>(this, { status: observable });
  }

  /** Another page is there: fewer than the total are loaded, or the last page asked for failed. */
  get hasMore(): boolean {
    return this.status === 'failed' || this.options.items().length < this.total;
  }

  /** Empties the list and loads page 0. */
  restart(): Promise<void> {
    this.generation += 1;
    this.next = 0;
    this.total = 0;
    this.options.write({ items: [], page: 0, total: 0 });
    return this.loadPage();
  }

  /** The end of the list was reached: the next page (or the failed one again) unless one is on its way. */
  endReached(): Promise<void> {
    if (this.inFlight || this.status === 'idle' || !this.hasMore) return Promise.resolve();
    return this.loadPage();
  }

  private async loadPage(): Promise<void> {
    const generation = this.generation;
    const page = this.next;
    const current = () => generation === this.generation && !this.closed;
    const settle = (status: PageStatus) => {
      if (current()) runInAction(() => (this.status = status));
    };
    this.inFlight = true;
    runInAction(() => (this.status = 'loading'));
    this.options.write({ page });
    if (this.options.loadingToast) showLoading();
    try {
      const outcome = await this.run({
        call: () => this.options.call(page),
        read: (result) => {
          if (!current()) return;
          const answer = this.options.read(result);
          if (!answer) throw new TypeError('not a page of the list');
          const items = [...this.options.items(), ...answer.items];
          this.total = answer.total;
          this.next = page + 1;
          this.options.write({ items, page, total: answer.total });
        },
        empty: () => {
          if (!current()) return;
          if (this.options.empty === 'clear') {
            this.total = 0;
            this.next = page + 1;
            this.options.write({ items: [], page, total: 0 });
          }
        },
      });
      // an empty answer that keeps the list (a code-500 envelope loses its result) delivered no page,
      // nor did one dropped because the login it was asked under has ended
      if (outcome === 'failed' || outcome === 'ended' || (outcome === 'empty' && this.options.empty !== 'clear'))
        settle('failed');
      else settle(this.options.items().length < this.total ? 'more' : 'end');
    } finally {
      if (current()) {
        this.inFlight = false;
        if (this.options.loadingToast) dismissLoading();
      }
    }
  }

  /** The controller closed: a page on its way takes its loading toast with it. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.inFlight && this.options.loadingToast) dismissLoading();
  }
}
