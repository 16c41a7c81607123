/*
 * Tests the medal controller without its page: the mock server answers its requests, and a
 * recording object takes the place of the share card and the share sheet. Each test gets a fresh
 * controller, registered under the key of a medal route that has really been pushed, and calls its
 * methods directly. The loading and claiming tests compare state, toasts and requests. The share
 * tests run on fake timers, because there the exact moment of the capture is the point, and they
 * attach and lay out the card's render boundary by hand.
 */
import { act } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { endpoints } from '@/apis/endpoints';
import { settings } from '@/config/settings';
import { EventType, EventTypeModels } from '@/models/event_type_models';
import type { JsonMap } from '@/models/json';
import { notices } from '@/platform/notices';
import { setViewCapturePort } from '@/platform/view_capture';
import { controllers } from '@/routes/controller_registry';
import { RouteLifecycle } from '@/routes/lifecycle';
import { push, topPageScope } from '@/routes/navigation';
import type { OverlayHandle } from '@/routes/overlay';
import { RouteNames } from '@/routes/route_names';
import { RecordingCapture } from '@/test_support/platform_fakes';
import { namedPage, renderStack, stackNames } from '@/test_support/render_stack';
import { api, ok, requests, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';
import type { ShareData } from '@/utils/fluwx_utils';
import { observeOn } from '@/utils/global';

import type { MedalUi } from './medal_logic';
import { AVATAR_WAIT_MS, CAPTURE_DELAY_MS, MedalLogic } from './medal_logic';
import { medalShareData } from './medal_values';

useServer();

const LIST = endpoints.getMedalList.path;
const CLAIM = endpoints.gainCurrentMedal.path;

/**
 * JSON text, the form the list decoder expects. A bare address in its place makes the decoding
 * fail, which one of the loading tests uses.
 */
const pictures = (name: string) =>
  JSON.stringify({ activate: `http://media/${name}.png`, unactivated: `http://media/${name}-off.png` });
/**
 * The first letter of the uuid picks the medal type: "a1" is "achieve", "x1" is "activity". An
 * undefined status leaves the key out altogether, so a missing status is tested apart from an
 * empty one.
 */
const item = (uuid: string, status: string | undefined, extra: JsonMap = {}): JsonMap => ({
  uuid,
  medalType: uuid.startsWith('a') ? 'achieve' : 'activity',
  name: uuid,
  imgUrl: pictures(uuid),
  ...(status === undefined ? {} : { userMedalStatus: status }),
  requireCarbon: 1000,
  medalUserAmount: 500,
  ...extra,
});
/**
 * `allCount` is a number here while the state holds text, so the tests also cover that conversion:
 * 1 becomes "1". `counts` comes last and can replace any of the fields.
 */
const answer = (achieveMedals: JsonMap[], activityMedals: JsonMap[], counts: JsonMap = {}) => ({
  allCount: 1,
  achieveCount: '1/2',
  activityCount: '0/1',
  achieveMedals,
  activityMedals,
  ...counts,
});

/** Records what the controller opens over the screen. */
class RecordingUi implements MedalUi {
  readonly cards: JsonMap[] = [];
  readonly sheets: ShareData[] = [];
  /**
   * The handle does nothing and counts as already removed, since the controller does not use the
   * handle it gets back.
   */
  shareCard(medal: JsonMap): OverlayHandle {
    this.cards.push(medal);
    return { id: 'card', close: async () => undefined, closeThen: async () => undefined, removed: Promise.resolve() };
  }
  shareSheet(data: ShareData): void {
    this.sheets.push(data);
  }
}

let ui: RecordingUi;
let logic: MedalLogic;
const toasts = () => notices.toasts.map((toast) => toast.message);
const listCalls = async () => (await requests()).filter((entry) => entry.path === LIST).length;

beforeEach(async () => {
  // The store has an avatar, but the controller's state gets it only through `initUserInfo`. Share
  // tests that skip that call have no avatar to wait for.
  await seedStore(loggedInValues('token-abc', { nickName: '绿行小禾', userAvatar: 'http://media/me.png' }));
  await renderStack([
    { name: RouteNames.main, page: namedPage(RouteNames.main) },
    { name: RouteNames.medal, page: namedPage(RouteNames.medal) },
  ]);
  // The route must be on the stack before the controller is made, because `topPageScope` supplies
  // the key it is registered under. It also gives "back to main" something to leave.
  await act(async () => push(RouteNames.medal));
  ui = new RecordingUi();
  logic = controllers.put(topPageScope()!.key, MedalLogic, () => new MedalLogic(ui));
});

afterEach(() => {
  controllers.reset();
  setViewCapturePort(null);
});

describe('loading', () => {
  it('on push only: the cached user, the counts and both groups with their pictures decoded', async () => {
    server.use(http.post(api(LIST), () => ok(answer([item('a1', 'got')], [item('x1', 'undo')]))));
    // The event is passed in by hand, as the page on the stack is only a named placeholder.
    logic.onLifecycle(RouteLifecycle.push);
    await untilSettled();
    const { userInfo, allCount, achieveCount, activityCount, achieveMedals, activityMedals } = logic.state;
    expect([userInfo.nickName, userInfo.userAvatar]).toEqual(['绿行小禾', 'http://media/me.png']);
    expect([allCount, achieveCount, activityCount]).toEqual(['1', '1/2', '0/1']);
    expect(achieveMedals[0]!.imgUrl).toEqual({
      activate: 'http://media/a1.png',
      unactivated: 'http://media/a1-off.png',
    });
    expect(activityMedals.map((medal) => medal.uuid)).toEqual(['x1']);

    // None of the other events may load again, for instance when the screen comes back into view:
    // the request count stays at 1.
    for (const event of [
      RouteLifecycle.inactive,
      RouteLifecycle.invisible,
      RouteLifecycle.visible,
      RouteLifecycle.active,
    ]) {
      logic.onLifecycle(event);
    }
    await untilSettled();
    expect(await listCalls()).toBe(1);
  });

  it('a bad picture text ends the load at its list: what was set before it stays', async () => {
    server.use(http.post(api(LIST), () => ok(answer([item('a1', 'got')], [item('x1', 'undo')]))));
    await logic.getAllMedalData();
    // The newest handler is asked first, so this answer replaces the one above. The address of
    // `x3` is not JSON, which makes the activity group fail after the counts and the achieve group
    // have been set.
    server.use(
      http.post(api(LIST), () =>
        ok(
          answer([item('a2', 'ready')], [item('x2', 'undo'), item('x3', 'undo', { imgUrl: 'http://media/x3.png' })], {
            allCount: 2,
            activityCount: '1/2',
          }),
        ),
      ),
    );
    expect(await logic.getAllMedalData()).toBe('failed');
    const { allCount, activityCount, achieveMedals, activityMedals } = logic.state;
    expect([allCount, activityCount]).toEqual(['2', '1/2']);
    expect(achieveMedals.map((medal) => medal.uuid)).toEqual(['a2']);
    // `x2` could be read, but a group is set as a whole or not at all, so the medals of the first
    // load remain.
    expect(activityMedals.map((medal) => medal.uuid)).toEqual(['x1']);
  });

  // "fails" is only a marker in the table for a request that breaks off; the other values are sent
  // as the result.
  it.each<[string, JsonBodyType | 'fails']>([
    ['an empty result', null],
    ['a failed request', 'fails'],
    ['a result that is not a map', [1, 2]],
  ])('%s leaves the screen as it was', async (_name, result) => {
    server.use(http.post(api(LIST), () => (result === 'fails' ? HttpResponse.error() : ok(result))));
    await logic.getAllMedalData();
    // These are the values the state starts with, so equality means the load has set nothing.
    expect([logic.state.allCount, logic.state.achieveCount, logic.state.activityCount]).toEqual(['0', '0/0', '0/0']);
    expect([logic.state.achieveMedals, logic.state.activityMedals]).toEqual([[], []]);
  });

  it('missing counts and lists read as their defaults', async () => {
    // This answer is a map and is therefore read, unlike the cases above; each missing count falls
    // back to its default text.
    server.use(http.post(api(LIST), () => ok({ other: 1 })));
    await logic.getAllMedalData();
    expect([logic.state.allCount, logic.state.achieveCount, logic.state.activityCount]).toEqual(['0', '0/0', '0/0']);
  });
});

describe('claiming', () => {
  it('a ready medal: the claim is sent once, "领取成功", the medals reload', async () => {
    server.use(
      http.post(api(CLAIM), () => ok({ userMedalStatus: 'got' })),
      http.post(api(LIST), () => ok(answer([item('a1', 'got')], []))),
    );
    const ready = item('a1', 'ready');
    await act(async () => {
      // Both calls start before any answer arrives. The first notes the uuid before it awaits
      // anything, so the second finds it and returns without a request.
      await Promise.all([logic.claimMedal(ready), logic.claimMedal(ready)]);
    });
    await untilSettled();
    const sent = (await requests()).filter((entry) => entry.path === CLAIM);
    expect(sent.map((entry) => entry.body)).toEqual([{ medalUuid: 'a1', medalType: 'achieve' }]);
    expect(toasts()).toEqual(['领取成功']);
    // The medals were not loaded beforehand, so this single call is the reload after the claim.
    expect(await listCalls()).toBe(1);
    expect(logic.state.achieveMedals[0]!.userMedalStatus).toBe('got');
  });

  // Only the exact text "ready" may send a claim; a missing or unknown status is treated like any
  // other.
  it.each(['undo', 'got', '', undefined, 'expired'])('status %p sends nothing', async (status) => {
    await logic.claimMedal(item('a1', status));
    expect(await requests()).toEqual([]);
  });

  it('an empty or failed claim shows no success and reloads nothing', async () => {
    // An empty result does not reach the claim's success step, so there is neither a toast nor a
    // reload.
    server.use(http.post(api(CLAIM), () => ok(null)));
    await logic.claimMedal(item('a1', 'ready'));
    // The transport succeeds here and the refusal is in the body's code. The same medal can be
    // tried again because the uuid is released when a claim ends, whatever its outcome.
    server.use(http.post(api(CLAIM), () => HttpResponse.json({ code: 500, message: '该勋章已领取', result: null })));
    await logic.claimMedal(item('a1', 'ready'));
    await untilSettled();
    // The one toast is the service's own message; the empty answer before it showed none.
    expect(toasts()).toEqual(['该勋章已领取']);
    expect(await listCalls()).toBe(0);
  });
});

describe('the preview button', () => {
  it('"ready" claims', async () => {
    server.use(
      http.post(api(CLAIM), () => ok(true)),
      http.post(api(LIST), () => ok(answer([], []))),
    );
    // `handleMedal` returns nothing to await, so the test waits until the requests have settled.
    logic.handleMedal(item('a1', 'ready'));
    await untilSettled();
    expect((await requests()).map((entry) => entry.path)).toEqual([CLAIM, LIST]);
  });

  // Every status other than "ready" and "got" leads to the task centre, including a missing one
  // and one the app does not know.
  it.each(['undo', undefined, '', 'expired'])(
    'status %p switches to the task centre and goes back to main',
    async (status) => {
      const events: EventTypeModels[] = [];
      // Subscribed before the tap, because the tab event is sent while `handleMedal` is still
      // running.
      const subscription = observeOn().subscribe((event) => events.push(event));
      act(() => logic.handleMedal(item('a1', status)));
      await untilSettled();
      subscription.unsubscribe();
      expect(events).toEqual([new EventTypeModels(EventType.switchTab, 1)]);
      expect(stackNames()).toEqual([RouteNames.main]);
      expect(await requests()).toEqual([]);
    },
  );

  describe('"got" opens the share card and captures it 600 ms later', () => {
    // Timers are faked, but microtasks, `nextTick` and `setImmediate` stay real; otherwise the
    // awaited promises between two timers would not move on.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    const card = { node: 'card' };
    // Taps a "got" medal and checks both sides of the delay: nothing is captured at 599 ms, and
    // whatever follows happens at 600 ms. With `laidOut` false the boundary is left without a
    // card.
    const showOff = async (capture: RecordingCapture, laidOut = true) => {
      setViewCapturePort(capture);
      const got = item('a1', 'got');
      logic.handleMedal(got);
      // The card opens at once and gets the very item that was tapped, before any waiting begins.
      expect(ui.cards.at(-1)).toBe(got);
      if (laidOut) {
        // Does what the drawn card would do: hands over its view and its size. A capture needs
        // both.
        logic.shareCardKey.attach(card);
        logic.shareCardKey.layout(300, 450);
      }
      await act(async () => jest.advanceTimersByTime(CAPTURE_DELAY_MS - 1));
      expect(capture.captured).toEqual([]);
      await act(async () => jest.advanceTimersByTime(1));
    };

    it('at twice its size, into the share sheet with the medal share data', async () => {
      const capture = new RecordingCapture('iVBORw0KGgoAAAANSUhEUg==');
      await showOff(capture);
      // The size stays in logical units and the ratio is passed beside it: 300 by 450 at ratio 2
      // makes a picture of 600 by 900.
      expect(capture.captured).toEqual([{ target: card, size: { width: 300, height: 450 }, pixelRatio: 2 }]);
      expect(ui.sheets).toEqual([medalShareData('iVBORw0KGgoAAAANSUhEUg==')]);
    });

    it('a card that has gone, was never laid out, or gave no bytes opens no sheet', async () => {
      const empty = new RecordingCapture('');
      await showOff(empty);
      // The capture did run here; it is the empty text it returned that keeps the sheet from
      // opening.
      expect(empty.captured).toHaveLength(1);

      const closed = new RecordingCapture('abcd');
      setViewCapturePort(closed);
      logic.handleMedal(item('a1', 'got'));
      // The card goes away during the delay, so the boundary is no longer ready when the capture
      // is due.
      logic.shareCardKey.detach(card);
      await act(async () => jest.advanceTimersByTime(CAPTURE_DELAY_MS));

      const never = new RecordingCapture('abcd');
      await showOff(never, false);
      expect([closed.captured, never.captured]).toEqual([[], []]);
      expect(ui.sheets).toEqual([]);
    });

    it('a failed capture opens no sheet', async () => {
      const failing = new RecordingCapture();
      // The controller swallows this rejection. Were it to escape, the promise nobody awaits in
      // `handleMedal` would reject unhandled.
      failing.capturePng = () => Promise.reject(new Error('no surface'));
      await showOff(failing);
      expect(ui.sheets).toEqual([]);
    });

    describe("with the user's avatar: the loading toast until the sheet, the default avatar after a few seconds", () => {
      const OWN = 'http://media/me.png';
      type Event = { at: number; loaded: boolean } | null;
      // The wait has two parts: 600 ms for drawing, then up to 2400 ms for the avatar, 3000 ms
      // together. Loaded at 300: remembered, so the capture comes at 600. Loaded at 2000: captured
      // at once, at 2000. Failed at 1000: the default avatar gets another 600 ms, so 1600. Never
      // loaded: 3000 + 600 = 3600.
      it.each<[string, Event, { capturedAt: number; drawn: string }]>([
        ['loaded before the 600 ms', { at: 300, loaded: true }, { capturedAt: CAPTURE_DELAY_MS, drawn: OWN }],
        ['loaded at 2 s', { at: 2000, loaded: true }, { capturedAt: 2000, drawn: OWN }],
        [
          'failed at 1 s',
          { at: 1000, loaded: false },
          { capturedAt: 1000 + CAPTURE_DELAY_MS, drawn: settings.defaultAvatarUrl },
        ],
        ['never loaded', null, { capturedAt: AVATAR_WAIT_MS + CAPTURE_DELAY_MS, drawn: settings.defaultAvatarUrl }],
      ])('%s', async (_name, event, expected) => {
        // Puts the cached avatar into the state; without it the controller would draw the default
        // avatar and skip the second wait.
        logic.initUserInfo();
        const drawnAtCapture: string[] = [];
        const capture = new RecordingCapture('abcd');
        const record = capture.capturePng.bind(capture);
        // The wrapper notes which avatar is set at the moment of the capture, since looking at the
        // state afterwards would not prove what was drawn. `bind` keeps the original method
        // working on its own object.
        capture.capturePng = (...args) => {
          drawnAtCapture.push(logic.state.shareAvatar);
          return record(...args);
        };
        setViewCapturePort(capture);
        logic.handleMedal(item('a1', 'got'));
        logic.shareCardKey.attach(card);
        logic.shareCardKey.layout(300, 450);
        expect(notices.loading).toBe(true);
        expect(logic.state.shareAvatar).toBe(OWN);
        let now = 0;
        // Moves in steps of 100 ms, so the event times must be multiples of 100. The event comes
        // before the check, which lets a capture it triggers count at the same time: 2000, not
        // 2100. The limit of 10 s ends the loop if no capture ever comes.
        for (;;) {
          if (event && now === event.at) await act(async () => logic.onShareAvatar(OWN, event.loaded));
          if (capture.captured.length > 0 || now >= 10_000) break;
          // Checked at each step before the capture: the loading toast must not drop out between
          // the waits.
          expect(notices.loading).toBe(true);
          await act(async () => jest.advanceTimersByTime(100));
          now += 100;
        }
        // Lets the promises after the capture finish, so that the sheet is open and the toast
        // dismissed before they are checked.
        await act(async () => undefined);
        expect({ capturedAt: now, drawn: drawnAtCapture[0] }).toEqual(expected);
        expect(ui.sheets).toHaveLength(1);
        expect(notices.loading).toBe(false);
      });

      it('the loading toast goes when the screen closes during the wait, and nothing is captured', async () => {
        logic.initUserInfo();
        const capture = new RecordingCapture('abcd');
        setViewCapturePort(capture);
        logic.handleMedal(item('a1', 'got'));
        // After 1000 ms the drawing delay is over and the controller is waiting for the avatar, so
        // the close falls into the second wait.
        await act(async () => jest.advanceTimersByTime(1000));
        expect(notices.loading).toBe(true);
        logic.onClose();
        // Runs past 3600 ms, the latest moment at which a capture could have been due.
        await act(async () => jest.advanceTimersByTime(AVATAR_WAIT_MS + CAPTURE_DELAY_MS));
        expect(notices.loading).toBe(false);
        expect(capture.captured).toEqual([]);
      });
    });

    it('nothing is captured once the screen has closed', async () => {
      const capture = new RecordingCapture('abcd');
      setViewCapturePort(capture);
      logic.handleMedal(item('a1', 'got'));
      logic.shareCardKey.attach(card);
      logic.shareCardKey.layout(300, 450);
      // The card is attached and laid out, so only the closed screen can be what stops this
      // capture.
      logic.onClose();
      await act(async () => jest.advanceTimersByTime(CAPTURE_DELAY_MS));
      expect(capture.captured).toEqual([]);
    });
  });
});
