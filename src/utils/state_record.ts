import { makeObservable, observable, runInAction } from 'mobx';

type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

/** A change of a state record: some of its fields with their new values. */
export type StatePatch<T> = Partial<Pick<T, DataKeys<T>>>;

/**
 * Base of every screen's state record: plain data fields, each observed by reference (lists and
 * maps are replaced whole, never edited in place), changed only through `set`. Timers,
 * controllers and other live objects belong to the screen's controller, not here.
 *
 *   class FooState extends StateRecord {
 *     title = '';
 *     list: JsonMap[] = [];
 *     constructor() {
 *       super();
 *       this.observeFields();
 *     }
 *   }
 */
export abstract class StateRecord {
  /** Makes every field declared so far observable; the subclass calls it last in its constructor. */
  protected observeFields(): void {
    const annotations = Object.fromEntries(Object.keys(this).map((key) => [key, observable.ref]));
    makeObservable(this, annotations as never);
  }

  /** The one way to change the record: the fields of the patch, in one action. */
  set(patch: StatePatch<this>): void {
    runInAction(() => Object.assign(this, patch));
  }
}
