import { Platform } from 'react-native';

/**
 * How many requests the platform sends to one host at once before it queues them, first come,
 * first served: a browser opens six connections per host over HTTP/1.1. On Android, OkHttp's
 * dispatcher sends five per host and queues the rest itself; its limit can be changed only from
 * native code (a client factory), so there the gate lets everything through to it.
 */
export const HOST_LIMIT = Platform.OS === 'web' ? 6 : Number.POSITIVE_INFINITY;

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

  constructor(private readonly limit = HOST_LIMIT) {}

  /**
   * A place now, when one is free (a follow-up always has one), or null. Taking it is synchronous,
   * so that a request with a free place leaves in the same turn as the code that asked for it,
   * before anything that turn has scheduled (React drawing the answer that started it).
   */
  tryEnter(followUp = false): (() => void) | null {
    if (followUp) return () => undefined;
    if (this.inFlight >= this.limit - 1) return null;
    this.inFlight += 1;
    return this.leaver();
  }

  /** Waits for a place; resolves to the function that gives it back (the second call does nothing). */
  async enter(followUp = false): Promise<() => void> {
    const now = this.tryEnter(followUp);
    if (now) return now;
    await new Promise<void>((go) => this.waiting.push(go)); // the place passes straight on
    return this.leaver();
  }

  private leaver(): () => void {
    let left = false;
    return () => {
      if (left) return;
      left = true;
      const next = this.waiting.shift();
      // The place passes on in a task of its own, once the answer that freed it has been handled:
      // a chain's next step, sent from that handling, then leaves before the queued request.
      if (next) setTimeout(next, 0);
      else this.inFlight -= 1;
    };
  }

  /** Ordinary requests in flight and waiting now (for tests and diagnostics). */
  get load(): { inFlight: number; waiting: number } {
    return { inFlight: this.inFlight, waiting: this.waiting.length };
  }
}
