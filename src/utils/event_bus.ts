import { asapScheduler, defer, type Observable, ReplaySubject, Subject } from 'rxjs';
import { finalize, observeOn as deliverOn } from 'rxjs/operators';

import type { EventTypeModels } from '@/models/event_type_models';

/**
 * The two process-wide buses. Both deliver asynchronously: listeners run after the firing code
 * has finished its current step, in firing order.
 */
class Bus {
  private listening = 0;

  constructor(private readonly subject: Subject<EventTypeModels>) {}

  fire(event: EventTypeModels): void {
    this.subject.next(event);
  }

  listen(): Observable<EventTypeModels> {
    return defer(() => {
      this.listening += 1;
      return this.subject.pipe(
        deliverOn(asapScheduler),
        finalize(() => (this.listening -= 1)),
      );
    });
  }

  /** Subscriptions open now: each belongs to something alive (a screen's controller, the frame). */
  get listeners(): number {
    return this.listening;
  }
}

/** Broadcast: an event reaches only the listeners subscribed when it is fired. */
export const eventBus = new Bus(new Subject<EventTypeModels>());

/** Replaying: keeps the last event and hands it to every new listener, then every later one. */
export const behaviorBus = new Bus(new ReplaySubject<EventTypeModels>(1));
