/**
 * Claims, revocations and feedback through the real request client: every answer of the service
 * but a refusal is the service taking the action (the confirmation shows, a form closes and sends
 * nothing more); a refusal (code 500), an HTTP error, a broken body or a failed connection is a
 * failure (only its own toast, what was entered stays, another try sends again).
 */
import { act } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { endpoints } from '@/apis/endpoints';
import { notices } from '@/platform/notices';
import { controllers } from '@/routes/controller_registry';
import { push } from '@/routes/navigation';
import type { OverlayHandle } from '@/routes/overlay';
import { RouteNames } from '@/routes/route_names';
import { namedPage, renderStack, stackNames } from '@/test_support/render_stack';
import { api, ok, requests, server, useServer } from '@/test_support/server';
import { untilSettled } from '@/test_support/settled';
import { loggedInValues, seedStore } from '@/test_support/store';

import { FeedbackBinding } from './mine/feedback/feedback_binding';
import { FeedbackLogic } from './mine/feedback/feedback_logic';
import { FeedbackPage } from './mine/feedback/feedback_page';
import { RELIEVE_SETTLE_MS, ThirdAuthManageLogic } from './mine/third_auth_manage/third_auth_manage_logic';
import { TaskCenterLogic } from './task_center/task_center_logic';

useServer();

const CLAIM = endpoints.gainChannelAuthRewards.path;
const UN_AUTH = endpoints.doChannelRelieveAuth.path;
const SUBMIT = endpoints.submitFeedback.path;
const CHANNELS = endpoints.getChannelAuthList.path;
const ENERGY = endpoints.getCarbonAssetsData.path;
const STATUSES = endpoints.getPlatformChannelAuthStatus.path;

const toasts = () => notices.toasts.map((toast) => toast.message);
const sent = async (path: string) => (await requests()).filter((request) => request.path === path).length;

/** refusal: the service itself said no (code 500), as opposed to no usable answer at all. */
type Kind = { kind: string; answer: () => Response; taken: boolean; refusal?: boolean; toast?: string };

const answers: Kind[] = [
  { kind: 'a result object', answer: () => ok({ id: 7 }), taken: true },
  { kind: 'result true', answer: () => ok(true), taken: true },
  { kind: 'result null', answer: () => ok(null), taken: true },
  { kind: 'an empty text', answer: () => ok(''), taken: true },
  { kind: 'an empty list', answer: () => ok([]), taken: true },
  { kind: 'result false', answer: () => ok(false), taken: true },
  { kind: 'no result at all', answer: () => HttpResponse.json({ code: 200, message: 'ok' }), taken: true },
  {
    kind: 'code 500',
    answer: () => HttpResponse.json({ code: 500, message: '操作过于频繁', result: null }),
    taken: false,
    refusal: true,
    toast: '操作过于频繁',
  },
  {
    kind: 'code 500 with a result',
    answer: () => HttpResponse.json({ code: 500, message: '已处理', result: { id: 7 } }),
    taken: false,
    refusal: true,
    toast: '已处理',
  },
  {
    kind: 'HTTP 500',
    answer: () => HttpResponse.json({ code: 500, message: 'Internal Server Error', result: null }, { status: 500 }),
    taken: false,
    toast: '连接超时，请检查网络连接',
  },
  {
    kind: 'an empty body',
    answer: () => new HttpResponse('', { status: 200, headers: { 'Content-Type': 'application/json' } }),
    taken: false,
    toast: '哎呀～网络开小差了',
  },
  { kind: 'a transport failure', answer: () => HttpResponse.error(), taken: false, toast: '连接超时，请检查网络连接' },
];

type Run = {
  /** Sends the action once; resolves once its answer has been handled. */
  send: () => Promise<void>;
  confirmation: string;
  /** What the screen shows after it: checked per outcome. */
  after: (taken: boolean, refusal: boolean) => Promise<void>;
};

const claimable = { channelCode: 'shanghaiApp', thirdAuthStatus: true, energyGet: false };

const actions: { action: string; path: string; open: () => Promise<Run> }[] = [
  {
    action: 'a claim',
    path: CLAIM,
    open: async () => {
      server.use(
        http.get(api(ENERGY), () => ok([{ assetsType: '02', assetsValue: '5' }])),
        http.post(api(CHANNELS), () => ok([])),
      );
      const logic = new TaskCenterLogic();
      afterThis(() => logic.onClose());
      return {
        send: async () => {
          logic.onAuthItemClick(claimable);
          await untilSettled();
        },
        confirmation: '领取成功',
        after: async (taken, refusal) => {
          // the card and the balance reload after any answer of the service
          expect([await sent(CHANNELS), await sent(ENERGY)]).toEqual(taken || refusal ? [1, 1] : [0, 0]);
        },
      };
    },
  },
  {
    action: 'a revocation',
    path: UN_AUTH,
    open: async () => {
      server.use(http.post(api(STATUSES), () => ok([{ thirdChannel: 'metroDdh', status: '1' }])));
      // the list reloads a while after the answer: the test moves the clock past that
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      const logic = new ThirdAuthManageLogic({ confirm: () => ({}) as OverlayHandle });
      afterThis(() => logic.onClose());
      return {
        send: async () => {
          void logic.doRelieveAuth('metroDdh');
          await untilSettled();
          await act(() => jest.advanceTimersByTimeAsync(RELIEVE_SETTLE_MS));
          await untilSettled();
        },
        confirmation: '解除成功',
        after: async (taken, refusal) => {
          // the list reloads after any answer of the service, and shows the true state
          expect(await sent(STATUSES)).toBe(taken || refusal ? 1 : 0);
        },
      };
    },
  },
  {
    action: 'a feedback',
    path: SUBMIT,
    open: async () => {
      await renderStack(
        [
          { name: RouteNames.main, page: namedPage(RouteNames.main) },
          { name: RouteNames.feedback, page: FeedbackPage, binding: FeedbackBinding },
        ],
        RouteNames.main,
      );
      await act(async () => push(RouteNames.feedback));
      const logic = controllers.instancesOf(FeedbackLogic)[0]!;
      afterThis(() => controllers.reset());
      logic.updateFeadbackVal('签到没反应');
      logic.onFeelChange(1);
      return {
        send: async () => {
          await act(() => logic.doSubmit());
          await untilSettled();
        },
        confirmation: '感谢您的反馈，我们会做的更好！',
        after: async (taken) => {
          expect(stackNames()).toEqual(taken ? [RouteNames.main] : [RouteNames.main, RouteNames.feedback]);
          if (!taken) expect(logic.state).toMatchObject({ advice: '签到没反应', feeling: 1 });
          // taken, nothing more can be sent; refused, the same form can be sent again
          await act(() => logic.doSubmit());
          await untilSettled();
          expect(await sent(SUBMIT)).toBe(taken ? 1 : 2);
        },
      };
    },
  },
];

let cleanups: (() => void)[] = [];
const afterThis = (cleanup: () => void) => cleanups.push(cleanup);

beforeEach(async () => {
  notices.reset();
  await seedStore(loggedInValues());
});

afterEach(() => {
  cleanups.forEach((cleanup) => cleanup());
  cleanups = [];
  jest.useRealTimers();
});

describe.each(actions)('$action', ({ path, open }) => {
  it.each(answers)('answered with $kind', async ({ answer, taken, refusal = false, toast }) => {
    server.use(http.post(api(path), answer));
    const run = await open();
    await run.send();
    expect(await sent(path)).toBe(1);
    expect(toasts()).toEqual(taken ? [run.confirmation] : [toast]);
    expect(notices.loading).toBe(false);
    await run.after(taken, refusal);
  });
});
