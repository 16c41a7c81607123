/**
 * Every endpoint under every fault of the service or the network, through the real request client
 * over XHR: which toast shows and how often, what the caller receives, and that nothing is left
 * rejected unhandled. One table of cells; each fault is one test over all endpoints.
 */
import '@/test_support/xhr';

import { delay, http, HttpResponse, type HttpResponseResolver } from 'msw';

import { AdsApi } from '@/apis/api.advertising';
import { CommonApi } from '@/apis/api.common';
import { DataApi } from '@/apis/api.data';
import { ShciApi } from '@/apis/api.shci';
import { UserApi } from '@/apis/api.user';
import { endpointList, type EndpointName, sendsBody } from '@/apis/endpoints';
import { notices } from '@/platform/notices';
import { api, server, useServer } from '@/test_support/server';
import { loggedInValues, seedStore } from '@/test_support/store';

useServer();

const m = { k: 'v' };

// How each endpoint is called; envelope: the method hands back the whole envelope, not its result.
const calls: Record<EndpointName, { call: () => Promise<unknown>; envelope?: boolean }> = {
  getAds: { call: () => AdsApi.getAds({ adsType: 'open' }) },
  login: { call: () => CommonApi.login(m) },
  sendVerifyCode: { call: () => CommonApi.sendVerifyCode(m), envelope: true },
  updateFileToOss: { call: () => CommonApi.updateFileToOss({ uri: 'file:///a.jpg' }) },
  doBurialPoint: { call: () => CommonApi.doBurialPoint(m) },
  getCurrentAppVersion: { call: () => DataApi.getCurrentAppVersion(m) },
  getSystemMsgList: { call: () => DataApi.getSystemMsgList(m) },
  getPlatformChannelAuthStatus: { call: () => DataApi.getPlatformChannelAuthStatus() },
  getCarbonAssetsData: { call: () => DataApi.getCarbonAssetsData({ assetsType: '02' }) },
  getSignInList: { call: () => DataApi.getSignInList(m) },
  doSignIn: { call: () => DataApi.doSignIn(m) },
  doEnergyDeductioAuth: { call: () => DataApi.doEnergyDeductioAuth(m) },
  doCheckIsPbocUser: { call: () => DataApi.doCheckIsPbocUser() },
  getTeamDetails: { call: () => DataApi.getTeamDetails() },
  submitFeedback: { call: () => DataApi.submitFeedback(m), envelope: true },
  getMedalList: { call: () => DataApi.getMedalList() },
  gainCurrentMedal: { call: () => DataApi.gainCurrentMedal(m) },
  doChannelRelieveAuth: { call: () => DataApi.doChannelRelieveAuth(m), envelope: true },
  getChannelAuthList: { call: () => DataApi.getChannelAuthList() },
  gainChannelAuthRewards: { call: () => DataApi.gainChannelAuthRewards(m), envelope: true },
  getFeedbackList: { call: () => DataApi.getFeedbackList(m) },
  getMiniGameList: { call: () => DataApi.getMiniGameList() },
  getArticleList: { call: () => DataApi.getArticleList(m) },
  getTaskCenterList: { call: () => DataApi.getTaskCenterList() },
  getMallGoodsList: { call: () => DataApi.getMallGoodsList(m) },
  getVipHomeData: { call: () => DataApi.getVipHomeData() },
  getShCarbonAuthStatus: { call: () => ShciApi.getShCarbonAuthStatus(m) },
  getSHICUserCarbon: { call: () => ShciApi.getSHICUserCarbon(m) },
  getUserInfo: { call: () => UserApi.getUserInfo() },
  updateUserInfo: { call: () => UserApi.updateUserInfo(m) },
  getUserWalletData: { call: () => UserApi.getUserWalletData(m) },
};

type Endpoint = {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  get: boolean;
  /** whether a body goes out (an empty object counts), so that the connect limit can be seen */
  body: boolean;
  envelope?: boolean;
};

const endpoints: Endpoint[] = endpointList().map((entry) => ({
  name: `${entry.api}.${entry.name}`,
  path: entry.path,
  get: entry.method === 'GET',
  body: sendsBody(entry),
  ...calls[entry.name],
}));

const CONNECT = '连接超时，请检查网络连接';
const RECEIVE = '服务器响应超时，请稍后重试';
const MESSAGE = '活动太火爆了';

/** What the caller gets: a failed call, the envelope's result (none), or the envelope itself. */
type Outcome = 'fails' | null | { resolved: unknown };
type Expected = { toasts: string[]; outcome: Outcome };

type Fault = {
  name: string;
  /** the service's answers, in turn for each call (one or more variants of the fault) */
  answers: HttpResponseResolver[];
  expect: (endpoint: Endpoint) => Expected;
};

/** An answer whose headers arrive and whose body never does. */
const silentBody = () =>
  new HttpResponse(new ReadableStream({ start: () => undefined }), { headers: { 'content-type': 'application/json' } });

const faults: Fault[] = [
  {
    name: 'connection refused or unreachable',
    answers: [() => HttpResponse.error()],
    expect: () => ({ toasts: [CONNECT], outcome: 'fails' }),
  },
  {
    // Without a body nothing between sending the headers and the answer shows a connection.
    name: 'no connection within the connect time',
    answers: [
      async () => {
        await delay('infinite');
        return HttpResponse.json({});
      },
    ],
    expect: ({ body }) => ({ toasts: [body ? CONNECT : RECEIVE], outcome: 'fails' }),
  },
  {
    name: 'a silent service past the receive time',
    answers: [silentBody],
    expect: () => ({ toasts: [RECEIVE], outcome: 'fails' }),
  },
  {
    name: 'HTTP 404',
    answers: [() => HttpResponse.json({ code: 404, message: 'Not Found', result: null }, { status: 404 })],
    expect: () => ({ toasts: ['请求的资源不存在'], outcome: 'fails' }),
  },
  {
    name: 'HTTP 500',
    answers: [() => HttpResponse.json({ code: 500, message: 'Internal Server Error', result: null }, { status: 500 })],
    expect: () => ({ toasts: [CONNECT], outcome: 'fails' }),
  },
  {
    name: 'an envelope with code 500 and a message',
    answers: [() => HttpResponse.json({ code: 500, message: MESSAGE, result: { kept: 'no' } })],
    expect: ({ envelope }) => ({
      toasts: [MESSAGE],
      outcome: envelope ? { resolved: { code: 500, message: MESSAGE, result: null } } : null,
    }),
  },
  {
    // both variants, each as its own call: an empty body, then a body that is not JSON
    name: 'an empty or non-JSON body',
    answers: [
      () => new HttpResponse('', { status: 200, headers: { 'content-type': 'application/json' } }),
      () =>
        new HttpResponse('{"code":200,"result":{"list":[', {
          status: 200,
          headers: { 'content-type': 'application/json' },
        }),
    ],
    expect: () => ({ toasts: ['哎呀～网络开小差了'], outcome: 'fails' }),
  },
];

// the non-JSON variant of the last fault fails in the error stage, with its text
const variantToasts = (fault: Fault, variant: number, expected: Expected): string[] =>
  fault.name === 'an empty or non-JSON body' && variant === 1 ? [CONNECT] : expected.toasts;

const shown: string[] = [];
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => {
  process.off('unhandledRejection', onUnhandled);
});
beforeEach(async () => {
  await seedStore(loggedInValues());
  shown.length = 0;
  unhandled.length = 0;
  jest.spyOn(notices, 'showToast').mockImplementation((message: string) => {
    shown.push(message);
  });
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

/** What a call came to: its result, or that it failed. */
const outcomeOf = (promise: Promise<unknown>): Promise<Outcome | { resolved: unknown }> =>
  promise.then(
    (result) => (result === null ? null : { resolved: result }),
    () => 'fails' as const,
  );

const tried: Record<string, { cells: number; hold: number }> = {};

afterAll(() => {
  const rows = Object.entries(tried).map(
    ([fault, { cells, hold }]) => `${fault.padEnd(40)} ${cells} tried, ${hold} hold`,
  );
  const cells = Object.values(tried).reduce((sum, row) => sum + row.cells, 0);
  const hold = Object.values(tried).reduce((sum, row) => sum + row.hold, 0);
  console.log(`request faults: ${cells} cells tried, ${hold} hold\n${rows.join('\n')}`);
});

describe(`${endpoints.length} endpoints × ${faults.length} faults`, () => {
  it.each(faults.map((fault) => [fault.name, fault] as const))('%s', async (_name, fault) => {
    const failures: string[] = [];
    for (const endpoint of endpoints) {
      const expected = fault.expect(endpoint);
      for (const [variant, answer] of fault.answers.entries()) {
        server.resetHandlers((endpoint.get ? http.get : http.post)(api(endpoint.path), answer));
        shown.length = 0;
        const outcome = outcomeOf(endpoint.call());
        await jest.advanceTimersByTimeAsync(6000);
        const cell = { toasts: [...shown], outcome: await outcome };
        await new Promise((resolve) => setImmediate(resolve));
        const want = { toasts: variantToasts(fault, variant, expected), outcome: expected.outcome };
        if (JSON.stringify(cell) !== JSON.stringify(want) || unhandled.length > 0) {
          failures.push(
            `${endpoint.name}${variant ? ` (variant ${variant + 1})` : ''}: got ${JSON.stringify(cell)}` +
              `${unhandled.length ? `, unhandled ${String(unhandled)}` : ''}, want ${JSON.stringify(want)}`,
          );
        }
        unhandled.length = 0;
      }
    }
    tried[fault.name] = {
      cells: endpoints.length,
      hold: endpoints.length - new Set(failures.map((line) => line.split(':')[0].split(' (')[0])).size,
    };
    expect(failures).toEqual([]);
  });
});
