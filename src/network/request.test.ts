/*
 * Drives the API classes and the request client against mocked HTTP handlers, then checks the
 * headers that went out, the value or rejection the caller receives and the toasts shown on the
 * way. Each test seeds the store first, because the request stage reads the current login at the
 * moment of sending. It then installs a handler for its path, makes the call and reads the outcome
 * and the toast list. The time-limit tests add a fake clock, so seconds of silence or slow
 * delivery pass without real waiting.
 */
import { delay, http, HttpResponse } from 'msw';

import { DataApi } from '@/apis/api.data';
import { UserApi } from '@/apis/api.user';
import { endpoints } from '@/apis/endpoints';
import { DioMethod, request } from '@/network/request';
import { notices } from '@/platform/notices';
import { api, requests, server, useServer } from '@/test_support/server';
import { loggedInValues, seedStore } from '@/test_support/store';

useServer();

const toasts = () => notices.toasts.map((toast) => toast.message);
const PATH = endpoints.getTaskCenterList.path;

describe('request stage headers', () => {
  it.each([
    ['logged out', {}, ''],
    ['logged in', loggedInValues('tk-1'), 'tk-1'],
  ])('%s: token, client, channel and clientVersion', async (_name, values, token) => {
    // Must come before the call: the token header is copied from the login current at sending, and
    // a logged-out store has to yield an empty token rather than a missing header.
    await seedStore(values);
    server.use(http.post(api(PATH), () => HttpResponse.json({ code: 200, result: [] })));
    await DataApi.getTaskCenterList();
    // Header names are matched in lower case, so the clientVersion set by the request stage
    // appears here as clientversion.
    expect((await requests())[0].headers).toMatchObject({
      token,
      client: 'app',
      channel: 'zov',
      clientversion: '2.0.03',
    });
  });

  // The request stage fills in client and channel only when they are absent or empty, so values
  // given by the call survive, while the token is set regardless.
  it('the wallet call keeps its own client and channel', async () => {
    await seedStore(loggedInValues());
    server.use(http.post(api(endpoints.getUserWalletData.path), () => HttpResponse.json({ code: 200, result: {} })));
    await UserApi.getUserWalletData({ ownerId: 1001, thirdChannel: 'shcarbonh5' });
    expect((await requests())[0].headers).toMatchObject({
      client: 'thirdh5',
      channel: 'shcarbonh5',
      token: 'token-abc',
    });
  });
});

describe('answer and error stages', () => {
  beforeEach(() => seedStore());

  // An empty toast means none may show. The outcome 'fails' stands for a rejection and other
  // values for what the call resolves to; the union collapses to unknown, so a misspelt 'fails'
  // would compile and be compared as a result.
  type Row = [string, Parameters<typeof http.post>[1], { toast: string; outcome: 'fails' | unknown }];
  // Toast and outcome vary independently. Status 201 takes the branch for answers other than 200
  // and shows the network toast, yet the response passes on and 'x' still reaches the caller.
  // '<html>' stays a string because JSON parsing is silent, is then refused as not being an
  // object, and fails through the error stage with the connect toast.
  const rows: Row[] = [
    [
      'envelope code 500 with a result',
      () => HttpResponse.json({ code: 500, message: '活动已结束', result: [1] }),
      { toast: '活动已结束', outcome: null },
    ],
    [
      'envelope {} counts as an empty body',
      () => HttpResponse.json({}),
      { toast: '哎呀～网络开小差了', outcome: null },
    ],
    ['success', () => HttpResponse.json({ code: 200, result: ['a'] }), { toast: '', outcome: ['a'] }],
    [
      'status 201 with an envelope',
      () => HttpResponse.json({ code: 200, result: 'x' }, { status: 201 }),
      { toast: '哎呀～网络开小差了', outcome: 'x' },
    ],
    ['empty body', () => new HttpResponse(null, { status: 200 }), { toast: '哎呀～网络开小差了', outcome: 'fails' }],
    [
      'body that is not JSON',
      () => new HttpResponse('<html>', { status: 200, headers: { 'content-type': 'application/json' } }),
      { toast: '连接超时，请检查网络连接', outcome: 'fails' },
    ],
    ['a JSON array', () => HttpResponse.json([1, 2]), { toast: '连接超时，请检查网络连接', outcome: 'fails' }],
    [
      'code of the wrong type',
      () => HttpResponse.json({ code: '200' }),
      { toast: '连接超时，请检查网络连接', outcome: 'fails' },
    ],
    ['status 404', () => new HttpResponse('nope', { status: 404 }), { toast: '请求的资源不存在', outcome: 'fails' }],
    [
      'status 500',
      () => new HttpResponse('boom', { status: 500 }),
      { toast: '连接超时，请检查网络连接', outcome: 'fails' },
    ],
    ['connection failure', () => HttpResponse.error(), { toast: '连接超时，请检查网络连接', outcome: 'fails' }],
  ];

  it.each(rows)('%s', async (_name, resolver, { toast, outcome }) => {
    server.use(http.post(api(PATH), resolver));
    const call = DataApi.getTaskCenterList();
    if (outcome === 'fails') await expect(call).rejects.toBeDefined();
    else await expect(call).resolves.toEqual(outcome);
    // Comparing the whole list also catches a second toast for the same failure.
    expect(toasts()).toEqual(toast === '' ? [] : [toast]);
  });

  describe('time limits', () => {
    // Promise and stream plumbing relies on these three functions, so they stay real; faking them
    // could stall the mocked answer while the test waits for it.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
    afterEach(() => jest.useRealTimers());

    const silent = async () => {
      await delay('infinite');
      return HttpResponse.json({});
    };

    it.each([
      ['without a body', () => DataApi.getTaskCenterList()],
      ['with a body', () => DataApi.getMallGoodsList({ page: 1 })],
    ])('a silent service, request %s: after 5 s the answer time-out, once', async (_name, call) => {
      server.use(http.post(api(PATH), silent), http.post(api(endpoints.getMallGoodsList.path), silent));
      // Both handlers are attached before the clock moves, so the rejection that arrives while it
      // advances is already handled.
      const outcome = call().then(
        () => 'answered',
        (error: unknown) => error,
      );
      // 4900 ms is just inside the 5000 ms limit; the further 200 ms brings the clock to 5100 ms,
      // just past it.
      await jest.advanceTimersByTimeAsync(4900);
      expect(toasts()).toEqual([]);
      await jest.advanceTimersByTimeAsync(200);
      expect(await outcome).toMatchObject({ name: 'RequestTimeoutError', phase: 'receive', code: 'ETIMEDOUT' });
      expect(toasts()).toEqual(['服务器响应超时，请稍后重试']);
    });

    it('an answer that keeps arriving, 3 s between its pieces for 9 s, is read whole', async () => {
      const body = JSON.stringify({ code: 200, message: 'ok', result: ['slow', 'but', 'steady'] });
      // The body is 60 characters long, cut into 10, 20, 20 and 10, so no piece is complete JSON
      // and the result proves that the pieces were joined.
      const pieces = [body.slice(0, 10), body.slice(10, 30), body.slice(30, 50), body.slice(50)];
      // each later piece is let through by the test once the clock has moved on 3 s
      const sendNext: (() => void)[] = [];
      // The first piece has an already resolved promise, so sendNext has no entry at index 0 and
      // the release loop below starts at 1.
      const next = pieces.map((_, index) =>
        index === 0 ? Promise.resolve() : new Promise<void>((resolve) => (sendNext[index] = resolve)),
      );
      server.use(
        http.post(
          api(PATH),
          () =>
            new HttpResponse(
              new ReadableStream({
                async start(controller) {
                  for (const [index, piece] of pieces.entries()) {
                    await next[index];
                    controller.enqueue(new TextEncoder().encode(piece));
                  }
                  controller.close();
                },
              }),
              { headers: { 'content-type': 'application/json' } },
            ),
        ),
      );
      const outcome = DataApi.getTaskCenterList().then(
        (result) => result,
        (error: unknown) => error,
      );
      // Three rounds of 3 s make 9 s in total, beyond 5 s, while no single gap reaches it: the
      // limit must restart with arriving data instead of covering the whole answer.
      for (let index = 1; index < pieces.length; index++) {
        await jest.advanceTimersByTimeAsync(3000);
        sendNext[index]();
      }
      await jest.advanceTimersByTimeAsync(500);
      expect(await outcome).toEqual(['slow', 'but', 'steady']);
      expect(toasts()).toEqual([]);
    });
  });

  // The guard against repeated toasts remembers error objects, not messages, so two calls failing
  // alike still report once each.
  it('two failures at once show two toasts', async () => {
    server.use(http.post(api(PATH), () => new HttpResponse(null, { status: 404 })));
    await Promise.allSettled([DataApi.getTaskCenterList(), DataApi.getTaskCenterList()]);
    expect(toasts()).toEqual(['请求的资源不存在', '请求的资源不存在']);
  });

  it('the client is one instance and methods map to their verbs', async () => {
    expect(request()).toBe(request());
    server.use(http.put(api('/x'), () => HttpResponse.json({ code: 200, result: 1 })));
    // The handler answers PUT alone, so a wrong verb would not reach it. Calling the client
    // directly gives back the envelope, code included, not just its result.
    await expect(request().request('/x', DioMethod.put)).resolves.toMatchObject({ code: 200, result: 1 });
  });
});
