/** Anything that can be registered: a controller with optional ready/close hooks. */
export interface Controller {
  onReady?(): void;
  onClose?(): void;
}

type Key<T> = abstract new (...args: never[]) => T;

type Entry = { factory: () => Controller; instance?: Controller };

/**
 * The controller registry: one controller per class. A binding registers a lazy factory, the
 * page looks it up (making it on first lookup), and deleting it closes it.
 */
class ControllerRegistry {
  private entries = new Map<Key<Controller>, Entry>();

  /** Registers a factory; a second registration keeps the one already there. */
  lazyPut<T extends Controller>(key: Key<T>, factory: () => T): void {
    if (!this.entries.has(key)) this.entries.set(key, { factory });
  }

  /** Registers and returns the controller, or returns the one already registered. */
  put<T extends Controller>(key: Key<T>, factory: () => T): T {
    this.lazyPut(key, factory);
    return this.find(key);
  }

  find<T extends Controller>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`no controller registered for ${key.name}`);
    if (!entry.instance) {
      entry.instance = entry.factory();
      entry.instance.onReady?.();
    }
    return entry.instance as T;
  }

  isRegistered<T extends Controller>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  delete<T extends Controller>(key: Key<T>): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    entry.instance?.onClose?.();
  }

  /** Tests start from an empty registry. */
  reset(): void {
    for (const key of [...this.entries.keys()]) this.delete(key);
  }
}

export const controllers = new ControllerRegistry();

/** A binding registers the controller of its route before the page is built. */
export interface Binding {
  dependencies(): void;
}
