import type { RouteName, RouteParams } from './route_names';

/** Anything that can be registered: a controller with optional ready/close hooks. */
export interface Controller {
  onReady?(): void;
  onClose?(): void;
}

export type ControllerClass<T> = abstract new (...args: never[]) => T;

/**
 * The instance of a route a controller belongs to: the route's own key in the navigator, and the
 * arguments it was opened with. A route pushed twice has two scopes, so two controllers.
 */
export type RouteScope<P = Readonly<Record<string, unknown>> | undefined> = {
  readonly key: string;
  readonly params?: P;
};

type Entry = { factory: () => Controller; instance?: Controller };

/**
 * The controller registry: one controller per class within one route instance. A binding
 * registers a lazy factory in its route's scope, the page looks it up (making it on first lookup),
 * pop-ups opened over the page find it through the same scope, and deleting it closes it.
 */
class ControllerRegistry {
  private scopes = new Map<string, Map<ControllerClass<Controller>, Entry>>();

  private entries(scope: string): Map<ControllerClass<Controller>, Entry> {
    let entries = this.scopes.get(scope);
    if (!entries) {
      entries = new Map();
      this.scopes.set(scope, entries);
    }
    return entries;
  }

  /** Registers a factory in the scope; a second registration keeps the one already there. */
  lazyPut<T extends Controller>(scope: string, key: ControllerClass<T>, factory: () => T): void {
    const entries = this.entries(scope);
    if (!entries.has(key)) entries.set(key, { factory });
  }

  /** Registers and returns the controller, or returns the one already registered in the scope. */
  put<T extends Controller>(scope: string, key: ControllerClass<T>, factory: () => T): T {
    this.lazyPut(scope, key, factory);
    return this.find(scope, key);
  }

  find<T extends Controller>(scope: string, key: ControllerClass<T>): T {
    const entry = this.scopes.get(scope)?.get(key);
    if (!entry) throw new Error(`no ${key.name} registered for route ${scope}`);
    if (!entry.instance) {
      entry.instance = entry.factory();
      entry.instance.onReady?.();
    }
    return entry.instance as T;
  }

  isRegistered<T extends Controller>(scope: string, key: ControllerClass<T>): boolean {
    return this.scopes.get(scope)?.has(key) ?? false;
  }

  /** Removes the controller from its scope and closes it. */
  delete<T extends Controller>(scope: string, key: ControllerClass<T>): void {
    const entries = this.scopes.get(scope);
    const entry = entries?.get(key);
    if (!entries || !entry) return;
    entries.delete(key);
    if (entries.size === 0) this.scopes.delete(scope);
    entry.instance?.onClose?.();
  }

  /** The route instance is gone: every controller registered for it is closed. */
  deleteScope(scope: string): void {
    const entries = this.scopes.get(scope);
    if (!entries) return;
    for (const key of [...entries.keys()]) this.delete(scope, key);
  }

  /** The live controllers of a class, oldest first (tests and diagnostics look them up this way). */
  instancesOf<T extends Controller>(key: ControllerClass<T>): T[] {
    const found: T[] = [];
    for (const entries of this.scopes.values()) {
      const instance = entries.get(key)?.instance;
      if (instance) found.push(instance as T);
    }
    return found;
  }

  /** Number of scopes holding controllers: nothing may outlive its route. */
  get scopeCount(): number {
    return this.scopes.size;
  }

  /** Tests start from an empty registry. */
  reset(): void {
    for (const scope of [...this.scopes.keys()]) this.deleteScope(scope);
  }
}

export const controllers = new ControllerRegistry();

/**
 * A binding registers the controllers of its route, in that route's scope, before the page is
 * built. `P` is what the route is opened with: a route's own binding is `RouteBinding<N>`, which
 * receives `RouteParams[N]`.
 */
export interface Binding<P = Readonly<Record<string, unknown>> | undefined> {
  dependencies(scope: RouteScope<P>): void;
}

/** The binding of the route `N`: its scope carries the route's arguments as declared. */
export type RouteBinding<N extends RouteName> = Binding<RouteParams[N]>;
