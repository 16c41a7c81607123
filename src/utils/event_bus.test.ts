/*
 * Contrasts the two event buses: one drops what is fired while nobody listens, the other keeps an
 * event for late subscribers. Delivery is asynchronous, so each test flushes the event loop before
 * reading what its listeners collected.
 */
import { EventType, EventTypeModels } from '@/models/event_type_models';

import { addSubscribe, behaviorBus, observeOn } from './global';

// one turn of the event loop: every promise callback queued so far has run
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('event buses', () => {
  it('a switchTab fired while nobody listens is lost; listeners get later ones, after the firing step', async () => {
    addSubscribe(new EventTypeModels(EventType.switchTab, 1));
    const seen: unknown[] = [];
    const subscription = observeOn().subscribe((event) => seen.push(event.data));
    addSubscribe(new EventTypeModels(EventType.switchTab, 2));
    // Two events in a row show that order is kept and that the later one does not replace the
    // earlier.
    addSubscribe(new EventTypeModels(EventType.switchTab, 3));
    expect(seen).toEqual([]); // delivered asynchronously
    await flush();
    expect(seen).toEqual([2, 3]);
    subscription.unsubscribe();
  });

  it('a homeActivity fired before anyone subscribes reaches each late subscriber, then later events', async () => {
    const ad = { linkUrl: '/dailySignIn', linkCheck: '04' };
    behaviorBus.fire(new EventTypeModels(EventType.homeActivity, ad));
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = behaviorBus.listen().subscribe((event) => first.push(event.data));
    // Lets the first subscriber receive the kept event before the second one joins, which shows
    // that receiving it does not use it up.
    await flush();
    const b = behaviorBus.listen().subscribe((event) => second.push(event.data));
    await flush();
    behaviorBus.fire(new EventTypeModels(EventType.homeActivity, { linkUrl: '', linkCheck: '01' }));
    await flush();
    // The ad appears once in each list, so the second subscription did not deliver it to the first
    // listener again.
    expect(first).toEqual([ad, { linkUrl: '', linkCheck: '01' }]);
    expect(second).toEqual([ad, { linkUrl: '', linkCheck: '01' }]);
    a.unsubscribe();
    b.unsubscribe();
  });
});
