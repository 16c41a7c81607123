import { act } from '@testing-library/react-native';

import { request } from '@/network/request';

import { heldAnswers, unanswered } from './server';

// Taken before a test can install fake timers: a turn of the event loop, not a time.
const realSetImmediate = setImmediate;
const turn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** One turn of the event loop: every promise callback queued so far has run. */
export const nextTurn = (): Promise<void> => turn();

// Requests an earlier test left on the way (their answers never came) are not this test's.
let leftOver = 0;
beforeEach(() => {
  const { inFlight, waiting } = request().load;
  leftOver = inFlight + waiting;
});

/** Requests on the way, beside those whose answers a test holds back. */
const onTheWay = (): number => {
  const { inFlight, waiting } = request().load;
  return Math.max(inFlight + waiting - leftOver, unanswered()) - heldAnswers();
};

/**
 * Waits until nothing is on the way between the app and the service: every request sent has been
 * answered (or is held back by the test) and acted on, and what the answers did started no other,
 * for two turns of the event loop in a row. A screen's own timers are not waited for: a test runs
 * those with fake timers.
 */
export const untilSettled = async (): Promise<void> => {
  for (let quiet = 0; quiet < 2;) {
    await act(turn);
    quiet = onTheWay() > 0 ? 0 : quiet + 1;
  }
};
