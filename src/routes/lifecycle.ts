/** Route lifecycle kinds, in their fixed order (compared by position). */
export enum RouteLifecycle {
  push = 0,
  visible = 1,
  active = 2,
  inactive = 3,
  invisible = 4,
  pop = 5,
}

export type LifecycleListener = (event: RouteLifecycle) => void;

/**
 * Turns "this page is in front / not in front / gone" into lifecycle events for one page:
 * push the first time it is in front, then visible + active whenever it comes to the front again,
 * inactive + invisible when it leaves the front, pop when it is removed. The same kind is never
 * sent twice in a row, and nothing follows pop.
 */
export class LifecycleTracker {
  private last: RouteLifecycle | null = null;
  private front = false;

  constructor(private readonly listener: LifecycleListener) {}

  setFront(front: boolean): void {
    if (this.last === RouteLifecycle.pop || front === this.front) return;
    this.front = front;
    if (front) {
      if (this.last === null) this.emit(RouteLifecycle.push);
      else {
        this.emit(RouteLifecycle.visible);
        this.emit(RouteLifecycle.active);
      }
    } else if (this.last !== null) {
      this.emit(RouteLifecycle.inactive);
      this.emit(RouteLifecycle.invisible);
    }
  }

  remove(): void {
    if (this.last === null) return;
    this.emit(RouteLifecycle.pop);
  }

  private emit(kind: RouteLifecycle): void {
    if (this.last === kind) return;
    this.last = kind;
    this.listener(kind);
  }
}
