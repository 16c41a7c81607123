import { Platform } from 'react-native';

/**
 * How many requests the platform sends to one host at once before it queues them, first come,
 * first served: a browser opens six connections per host over HTTP/1.1. On Android, OkHttp's
 * dispatcher sends five per host and queues the rest itself; its limit can be changed only from
 * native code (a client factory), so there the gate lets everything through to it.
 */
export const HOST_LIMIT = Platform.OS === 'web' ? 6 : Number.POSITIVE_INFINITY;

/**
 * Gives a request's place back. `leadsOn`: its answer starts the next step of a chain, and the
 * place is held until that step has been sent (`ConnectionGate.passHeld`).
 */
export type Leave = (leadsOn?: boolean) => void;

type TaskScheduler = { postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<unknown> };

/**
 * Runs `task` in a task of its own right after the current one: where the browser has a task
 * scheduler, ahead of the tasks already queued (other answers, timers); elsewhere as a timer.
 */
const soon = (task: () => void): void => {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') void scheduler.postTask(task, { priority: 'user-blocking' });
  else setTimeout(task, 0);
};

/**
 * The client's requests leave through this gate. Ordinary requests take at most all places but
 * one, and wait in the order they came; the last place is kept for follow-ups, which never wait
 * here. A follow-up is the next step of a chain of requests (it needs an answer that just came):
 * a screen waits for its chain's last answer, so a chain queued behind a screen's other loads
 * would take one wait per step, while the other loads are each one step from done.
 */
export class ConnectionGate {
  private inFlight = 0;
  private readonly waiting: (() => void)[] = [];
  /** Places given back by answers whose chain's next step has not been sent yet. */
  private held = 0;

  constructor(private readonly limit = HOST_LIMIT) {}

  /**
   * A place now, when one is free (a follow-up always has one), or null. Taking it is synchronous,
   * so that a request with a free place leaves in the same turn as the code that asked for it,
   * before anything that turn has scheduled (React drawing the answer that started it).
   */
  tryEnter(followUp = false): Leave | null {
    if (followUp) return () => undefined;
    if (this.inFlight >= this.limit - 1) return null;
    this.inFlight += 1;
    return this.leaver();
  }

  /**
   * Queues for a place: `go` runs the moment one passes to it, in the same turn as the code that
   * gave it back, with the function that gives it back in its turn.
   */
  whenFree(go: (leave: Leave) => void): void {
    this.waiting.push(() => go(this.leaver())); // the place passes straight on
  }

  /**
   * A chain's next step has just been sent: the places held for it pass on now, in the order they
   * were given back.
   */
  passHeld(): void {
    while (this.held > 0) {
      this.held -= 1;
      this.passOn();
    }
  }

  private leaver(): Leave {
    let left = false;
    return (leadsOn = false) => {
      if (left) return;
      left = true;
      if (!leadsOn) {
        this.passOn();
        return;
      }
      // The answer's handling sends the chain's next step, which must not leave behind a queued
      // request sent first in the same turn. Should no step come, the place passes on in the next
      // task all the same.
      this.held += 1;
      soon(() => this.passHeld());
    };
  }

  private passOn(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.inFlight -= 1;
  }

  /** Ordinary requests in flight and waiting now (for tests and diagnostics). */
  get load(): { inFlight: number; waiting: number } {
    return { inFlight: this.inFlight, waiting: this.waiting.length };
  }
}
