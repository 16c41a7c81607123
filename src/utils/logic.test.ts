/*
 * Checks the rules for user actions: what counts as taken or refused, what happens when the screen
 * closes first, and how a key blocks repeated sends. Most calls are held open by the test, which
 * lets it inspect the loading indicator or close the screen before settling them. The indicator
 * lives in the shared notices, reset before each test.
 */
import { ResponseModels } from '@/models/response_models';
import { notices } from '@/platform/notices';

import { type Action, Logic } from './logic';

/**
 * `act` is protected, so a subclass opens it to the tests.
 */
class Screen extends Logic {
  run(action: Action) {
    return this.act(action);
  }
}

/** A call whose answer the test hands in when it likes. */
const heldCall = () => {
  // Both are replaced once the call runs, so settling before that does nothing.
  let answer: (value: unknown) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const call = jest.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up `answer` and `fail` when used; returning the variables directly would
  // hand out the initial empty functions.
  return { call, answer: (value: unknown) => answer(value), fail: () => fail(new Error('no connection')) };
};

beforeEach(() => notices.reset());

describe('an action', () => {
  it.each([
    ['taken with a result', new ResponseModels(200, 'ok', { id: 1 }), 'done', { id: 1 }],
    ['taken without a result', new ResponseModels(200, 'ok', null), 'done', null],
    ['a bare value', 'PBOC-1', 'done', 'PBOC-1'],
    ['refused', new ResponseModels(500, '不行', null), 'failed', undefined],
  ] as const)(
    '%s: its outcome and what done gets; the loading indicator gone',
    async (_case, answer, outcome, result) => {
      const screen = new Screen();
      const done = jest.fn();
      const failed = jest.fn();
      const held = heldCall();
      const running = screen.run({ key: 'k', loading: '提交中...', call: held.call, done, failed });
      // No await is needed first: `act` runs synchronously up to the pending call, and the
      // indicator is shown before that.
      expect(notices.loadingText).toBe('提交中...');
      held.answer(answer);
      await expect(running).resolves.toBe(outcome);
      expect(notices.loading).toBe(false);
      // A null result must still reach `done` as an argument, so the argument lists are compared,
      // not just the number of calls.
      expect(done.mock.calls).toEqual(outcome === 'done' ? [[result]] : []);
      expect(failed).toHaveBeenCalledTimes(outcome === 'done' ? 0 : 1);
    },
  );

  it('an answer after the screen closed is dropped, a failure too; the indicator goes either way', async () => {
    for (const settle of ['answer', 'fail'] as const) {
      const screen = new Screen();
      const done = jest.fn();
      const failed = jest.fn();
      const held = heldCall();
      const running = screen.run({ key: 'k', loading: '', call: held.call, done, failed });
      // Closing comes before settling, so the outcome is decided by the closed check that follows
      // the call.
      screen.onClose();
      if (settle === 'answer') held.answer(new ResponseModels(200, 'ok', true));
      else held.fail();
      await expect(running).resolves.toBe('closed');
      expect([done.mock.calls.length, failed.mock.calls.length, notices.loading]).toEqual([0, 0, false]);
    }
  });

  it('one call per key while it is out; `once` keeps the key after it was taken, a failure frees it', async () => {
    const screen = new Screen();
    const first = heldCall();
    const running = screen.run({ key: 'submit', once: true, call: first.call, done: () => undefined });
    await expect(screen.run({ key: 'submit', call: first.call, done: () => undefined })).resolves.toBe('busy');
    // another control is not held up
    await expect(screen.run({ key: 'other', call: async () => 1, done: () => undefined })).resolves.toBe('done');
    first.answer(null);
    await expect(running).resolves.toBe('done');
    // The first run was taken with `once`, so its key stays held, although this later action does
    // not set `once` itself.
    await expect(screen.run({ key: 'submit', call: first.call, done: () => undefined })).resolves.toBe('busy');
    expect(first.call).toHaveBeenCalledTimes(1);

    const retry = new Screen();
    // The key is kept only after an answer is taken, so the rejected first call leaves it free for
    // the second.
    const call = jest.fn().mockRejectedValueOnce(new Error('no connection')).mockResolvedValueOnce(null);
    await expect(retry.run({ key: 'submit', once: true, call, done: () => undefined })).resolves.toBe('failed');
    await expect(retry.run({ key: 'submit', once: true, call, done: () => undefined })).resolves.toBe('done');
  });
});
